import type { FocusMove } from './screenChange';

// The drawer, its close button and the headers' menu buttons are found by the
// ids and test ids the shell gives them.
export const DRAWER_ID = 'app-drawer';
export const DRAWER_CLOSE_ID = 'drawer-close';
export const MENU_BUTTON_TEST_ID = 'menu-button';

const shown = (element: Element) =>
  element.getClientRects().length > 0 &&
  !element.closest('[inert], [aria-hidden="true"]') &&
  getComputedStyle(element).visibility !== 'hidden';

function focus(element: HTMLElement | null | undefined): boolean {
  if (!element) return false;
  // Headings take focus from script only, never from Tab.
  if (!element.hasAttribute('tabindex') && !element.matches('a, button, input, select, textarea'))
    element.setAttribute('tabindex', '-1');
  element.focus();
  return document.activeElement === element;
}

function screenHeading(): HTMLElement | undefined {
  const drawer = document.getElementById(DRAWER_ID);
  const headings = Array.from(
    document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]'),
  ).filter((element) => shown(element) && !drawer?.contains(element));
  return headings.find((element) => element.tagName === 'H1') ?? headings[0];
}

function menuButton(): HTMLElement | undefined {
  return Array.from(
    document.querySelectorAll<HTMLElement>(`[data-testid="${MENU_BUTTON_TEST_ID}"]`),
  ).find(shown);
}

let pending: ReturnType<typeof setTimeout> | undefined;

// What had focus on each screen as the member left it, by route key: going
// back to a screen gives focus back to the row or button that led away.
const leftWith = new Map<string, HTMLElement>();

/** Notes what has focus on the screen being left, before the next one takes it. */
export function noteFocusLeaving(key: string): void {
  const element = document.activeElement as HTMLElement | null;
  // The drawer's rows are no place to come back to.
  if (!element || element === document.body || element.closest(`#${DRAWER_ID}`)) return;
  leftWith.set(key, element);
}

/**
 * Moves focus once the target is drawn; a screen may still be loading its
 * heading. Back on a screen, its last focused control stands in for the
 * heading. Gives up once focus has gone somewhere else since it was asked: the
 * member has moved on, and a late move would take focus from them.
 */
export function moveFocus(move: FocusMove, returningTo?: string): void {
  if (!move) return;
  if (pending) clearTimeout(pending);
  const kept = returningTo === undefined ? undefined : leftWith.get(returningTo);
  if (returningTo !== undefined) leftWith.delete(returningTo);
  const askedAt = document.activeElement;
  let tries = 0;
  const attempt = () => {
    pending = undefined;
    const now = document.activeElement;
    // The element left behind may be removed or made inert, which drops focus
    // to the body: that is not a move of the member's.
    if (now && now !== askedAt && now !== document.body) return;
    // The screen behind may still be sliding back into view.
    const back = kept?.isConnected && tries <= 10 ? kept : undefined;
    const target =
      move === 'heading'
        ? back
          ? shown(back)
            ? back
            : null
          : screenHeading()
        : move === 'closeMenu'
          ? document.getElementById(DRAWER_CLOSE_ID)
          : menuButton();
    if (focus(target) || (tries += 1) > 20) return;
    pending = setTimeout(attempt, 100);
  };
  pending = setTimeout(attempt, 50);
}

let madeInert: Element[] = [];

/**
 * While the drawer is open everything outside it is inert, so neither Tab nor a
 * screen reader's cursor reaches the screen behind it.
 */
export function setDrawerModal(open: boolean): void {
  for (const element of madeInert) element.removeAttribute('inert');
  madeInert = [];
  if (!open) return;
  const drawer = document.getElementById(DRAWER_ID);
  for (
    let node: Element | null = drawer;
    node && node !== document.body;
    node = node.parentElement
  ) {
    for (const sibling of Array.from(node.parentElement?.children ?? [])) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling.tagName === 'SCRIPT')
        continue;
      sibling.setAttribute('inert', '');
      madeInert.push(sibling);
    }
  }
}

export function setDocumentLanguage(language: string): void {
  if (language) document.documentElement.lang = language;
}

export function setDocumentTitle(title: string): void {
  document.title = title;
}
