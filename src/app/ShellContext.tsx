/*
 * Hands the shell's state store and notification sync down the React tree; useShell throws where
 * no provider stands above the caller.
 */
import { createContext, useContext } from 'react';

import type { ShellStore } from './shellState';
import type { NotificationSync } from './sync';

export type Shell = { state: ShellStore; sync: NotificationSync };

export const ShellContext = createContext<Shell | null>(null);

export function useShell(): Shell {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('useShell outside the shell');
  return shell;
}
