import { useEffect, useLayoutEffect } from 'react';

/** The element with focus, looking into same-origin frames (a page's Scan button). */
function focusedElement(): HTMLElement | null {
  let element: Element | null = document.activeElement;
  while (element?.tagName === 'IFRAME') {
    let inner: Element | null | undefined;
    try {
      inner = (element as HTMLIFrameElement).contentDocument?.activeElement;
    } catch {
      break;
    }
    if (!inner || inner.tagName === 'BODY') break;
    element = inner;
  }
  return element && element.tagName !== 'BODY' ? (element as HTMLElement) : null;
}

// A submit that hides the on-screen keyboard blurs the field before the alert
// it leads to opens: the last element that had focus stands in for it.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusout',
    (event) => {
      const element = event.target as HTMLElement | null;
      if (element && !element.closest('[aria-modal="true"]')) lastFocused = element;
    },
    true,
  );
}

/**
 * While `open`, remembers what had focus before the dialog and gives it back
 * when the dialog closes. The modal's own trap takes its note after it has
 * already moved focus inside, so it has nothing to give back.
 */
export function useReturnFocus(open: boolean): void {
  // A layout effect runs before the modal's trap moves focus into it.
  useLayoutEffect(() => {
    if (!open) return undefined;
    const opener = focusedElement() ?? (lastFocused?.isConnected ? lastFocused : null);
    return () => {
      if (!opener) return;
      // Once the dialog and its trap have left the page, or the trap pulls focus back in.
      setTimeout(() => {
        if (opener.isConnected) opener.focus({ preventScroll: true });
      }, 50);
    };
  }, [open]);
}

/**
 * A dialog that opened with no control yet (its trap then holds focus on its
 * own frame) moves focus to `target` when the face named `face` arrives,
 * unless the member has already moved it.
 */
export function useFocusOnArrival(target: { current: unknown }, face: string | undefined): void {
  useEffect(() => {
    const element = target.current as HTMLElement | null;
    if (!face || !element?.isConnected) return;
    // Still on the dialog's frame (or nowhere), which encloses the control, not in a control.
    const now = document.activeElement;
    if (!now || (now !== element && now.contains(element))) element.focus({ preventScroll: true });
  }, [target, face]);
}
