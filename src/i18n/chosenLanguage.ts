import { useEffect, useSyncExternalStore } from 'react';

import { appEvents, setLanguage, store } from '../store';
import { changeLanguage, currentLanguage } from './instance';

// The member's chosen language. The store keeps it under "language"; this is
// the only code that changes it, and what draws or opens with it (the drawer,
// the dashboard's tiles, the profile) follows it here instead of keeping a copy.

/** The code as last read from or saved to the store; "" for none. */
let chosen = '';
/** Counts choices, so that a store read begun before one cannot undo it. */
let choices = 0;
const listeners = new Set<() => void>();

function hold(code: string) {
  if (code === chosen) return;
  chosen = code;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The stored choice, "" when there is none; those who follow it see it too. */
export async function readChosenLanguage(): Promise<string> {
  const before = choices;
  const code = await store.loadOr('language', '');
  if (choices === before) hold(code);
  return chosen;
}

/**
 * The member picks a language (the language screen, or Settings on confirm):
 * the texts switch to it, it is saved, and "updateLanguage" tells the app.
 */
export function chooseLanguage(code: string): void {
  // Settings confirmed with no language ever stored: nothing was chosen.
  if (!code) return;
  choices += 1;
  hold(code);
  void changeLanguage(code);
  setLanguage(code);
  appEvents.emit('updateLanguage', code);
}

/**
 * At start: takes up the stored choice and, when the texts are in another
 * language, switches them to it. `switching` settles once that language's
 * file has arrived or failed.
 */
export async function restoreChosenLanguage(): Promise<{ switching?: Promise<unknown> }> {
  const code = await readChosenLanguage();
  return code && code !== currentLanguage() ? { switching: changeLanguage(code) } : {};
}

/** The chosen language, redrawn on every choice; read from the store as the reader opens. */
export function useChosenLanguage(): string {
  useEffect(() => {
    void readChosenLanguage();
  }, []);
  return useSyncExternalStore(
    subscribe,
    () => chosen,
    () => chosen,
  );
}
