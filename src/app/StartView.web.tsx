import { useLayoutEffect } from 'react';

/**
 * The browser draws nothing of its own until the area is decided: the mark
 * of index.html stays over the root (and costs no script) until then.
 */
export function StartView() {
  return null;
}

/** Takes the page's mark away in the commit that draws the first area. */
export function useStartViewGone(gone: boolean): void {
  useLayoutEffect(() => {
    if (gone) document.getElementById('start')?.remove();
  }, [gone]);
}
