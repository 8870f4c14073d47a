// The browser page view keeps its own list of the frame's addresses: the frame's
// history object is shared with the whole tab and cannot be read.

/** The address list after a load at `href`. */
export function afterLoad(
  entries: readonly string[],
  href: string,
  steppingBack: boolean,
): string[] {
  if (steppingBack) {
    const kept = entries.length > 1 ? entries.slice(0, -1) : [...entries];
    kept[Math.max(kept.length - 1, 0)] = href;
    return kept;
  }
  // A load at the same address is a reload (the browser replaces the entry
  // when a page navigates to its own address).
  if (entries[entries.length - 1] === href) return [...entries];
  return [...entries, href];
}

export function canStepBack(entries: readonly string[]): boolean {
  return entries.length > 1;
}

/** Defines `window.ReactNativeWebView` inside the frame, as a function of the frame's own realm. */
export function bridgeScript(parentOrigin: string): string {
  return `(function () {
  if (window.ReactNativeWebView) return;
  var target = ${JSON.stringify(parentOrigin)};
  window.ReactNativeWebView = {
    postMessage: function (data) { window.parent.postMessage(String(data), target); }
  };
})();`;
}
