import type { FocusMove } from './screenChange';

// Android announces a new window and moves TalkBack's focus itself, and has no
// document to name; only the browser build needs these.
export const DRAWER_ID = 'app-drawer';
export const DRAWER_CLOSE_ID = 'drawer-close';
export const MENU_BUTTON_TEST_ID = 'menu-button';

export function moveFocus(move: FocusMove, returningTo?: string): void {
  void move;
  void returningTo;
}

export function noteFocusLeaving(key: string): void {
  void key;
}

export function setDrawerModal(open: boolean): void {
  void open;
}

export function setDocumentLanguage(language: string): void {
  void language;
}

export function setDocumentTitle(title: string): void {
  void title;
}
