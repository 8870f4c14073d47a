import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { store, type StoreKey } from '../../store';

// Shared by the signed-out screens' tests.

export type FakeNavigation = {
  navigate: jest.Mock;
  goBack: jest.Mock;
  addListener: jest.Mock;
  /** Runs the listeners of the screen coming into view again. */
  focus: () => void;
};

export function fakeNavigation(): FakeNavigation {
  const listeners = new Set<() => void>();
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    focus: () => listeners.forEach((listener) => listener()),
  };
}

/** Picks the entry at `position` of a drop-down (0 is the no-choice entry). */
export function pick(label: string, position: number) {
  fireEvent(screen.getByLabelText(label), 'select', { nativeEvent: { position } });
}

/** Picks the entry of a drop-down whose label is `text`. */
export function pickLabel(label: string, text: string) {
  const items: { label: string }[] = screen.getByLabelText(label).props.items;
  const position = items.findIndex((item) => item.label === text);
  if (position < 0) throw new Error(`No entry ${text}`);
  pick(label, position);
}

export function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

export function press(text: string) {
  fireEvent.press(screen.getByText(text));
}

/** A reply body read by quote pieces: piece 2 is ":1," or ":0,", piece 9 the token. */
export function pieceReply(status: 0 | 1, token = 'tok-123') {
  return {
    status: 200,
    text: JSON.stringify({ Status: status, Message: 'm', AccessToken: token }),
  };
}

/** What a press that reached nothing tells the member. */
export const CALL_FAILED = 'The mart could not be reached. Check your signal and try again.';

export function alertSpy() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

export async function stored(key: StoreKey): Promise<unknown> {
  try {
    return await store.load(key);
  } catch {
    return undefined;
  }
}

export async function clearStore() {
  const keys: StoreKey[] = ['deviceID', 'token', 'language', 'webViewOptions', 'platform'];
  await Promise.all(keys.map((key) => store.remove(key)));
}
