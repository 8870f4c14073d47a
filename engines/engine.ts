// What a road needs of a browser, so that one table of roads runs in every
// engine: each engine's adapter (firefox.ts, webkit.ts) drives its own browser
// through its own protocol, with real clicks and keys and the browser's own back.

/**
 * A script run in a document: the body of a function of `args` that returns
 * an element (or a value). Found elements are acted on by the browser itself.
 */
export type Script = string;

export interface Engine {
  readonly name: string;
  /** Opens an address of the app's origin as a top-level load. */
  open(path: string): Promise<void>;
  /** Runs a script in the app's document (or the member page's frame) and returns its value. */
  run<T>(script: Script, args?: unknown[], where?: 'app' | 'page'): Promise<T>;
  /** Clicks what the script finds, once it finds something, as the member would. */
  click(find: Script, args?: unknown[], where?: 'app' | 'page'): Promise<void>;
  /** Types into what the script finds. */
  type(find: Script, args: unknown[], text: string): Promise<void>;
  /** The browser's own back, as its button or gesture does it. */
  back(): Promise<void>;
  reload(): Promise<void>;
  /** Errors the engine reported since the start. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

/** How long a road waits for what the member would see: generous on a loaded machine, still bounded. */
export const WAIT_MS = 30_000;

export async function until<T>(
  what: string,
  probe: () => Promise<T | null | undefined | false>,
  ms = WAIT_MS,
): Promise<T> {
  const end = Date.now() + ms;
  let last: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value) return value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > end) {
      throw new Error(`Waited ${ms} ms for ${what}${last ? ` (${String(last)})` : ''}`);
    }
    await new Promise((r) => setTimeout(r, 150));
  }
}

// In-page helpers, shared by every finder: what the member can see and reach.
const SHOWN = `
  function shown(el) {
    if (!el || el.closest('[inert],[aria-hidden="true"]')) return false;
    var r = el.getBoundingClientRect();
    // Below the fold is fine (a click scrolls to it); beside the window is not.
    if (r.width < 1 || r.height < 1 || r.bottom < 0 || r.right < 0 || r.left > innerWidth) return false;
    for (var e = el; e; e = e.parentElement) {
      var s = getComputedStyle(e);
      if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) < 1) return false;
    }
    return true;
  }
  function nameOf(el) {
    return (el.getAttribute('aria-label') || el.textContent || '').trim();
  }
`;

/** A shown control of a role (button, combobox, heading, ...) with this accessible name. */
export const byRole: Script = `${SHOWN}
  var role = args[0], name = args[1];
  var tags = { button: 'button', combobox: 'select', heading: 'h1,h2,h3', textbox: 'input' };
  var all = document.querySelectorAll('[role="' + role + '"]' + (tags[role] ? ',' + tags[role] : ''));
  for (var i = 0; i < all.length; i++) if (nameOf(all[i]) === name && shown(all[i])) return all[i];
  return null;`;

/** A shown text: exact, or matching a pattern given as "/source/". */
export const byText: Script = `${SHOWN}
  var want = args[0];
  var pattern = want[0] === '/' ? new RegExp(want.slice(1, -1)) : null;
  var walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (var n = walk.nextNode(); n; n = walk.nextNode()) {
    var t = n.nodeValue.trim();
    if ((pattern ? pattern.test(t) : t === want) && shown(n.parentElement)) return n.parentElement;
  }
  return null;`;

/** A shown element by CSS selector. */
export const bySelector: Script = `${SHOWN}
  var all = document.querySelectorAll(args[0]);
  for (var i = 0; i < all.length; i++) if (shown(all[i])) return all[i];
  return null;`;

/** A script whose value says whether it found something, for waiting on a sight. */
export const seen = (find: Script): Script => `return (function () { ${find} })() !== null;`;

/** Picks an option of a shown select by its label, as the member's choice does. */
export const choose: Script = `${SHOWN}
  var all = document.querySelectorAll('select');
  for (var i = 0; i < all.length; i++) {
    var select = all[i];
    if (nameOf(select) === args[0] || select.getAttribute('aria-label') === args[0]) {
      if (!shown(select)) continue;
      for (var j = 0; j < select.options.length; j++) {
        if (select.options[j].label === args[1] || select.options[j].text === args[1]) {
          var set = Object.getOwnPropertyDescriptor(HTMLSelectElement.prototype, 'value').set;
          set.call(select, select.options[j].value);
          select.dispatchEvent(new Event('input', { bubbles: true }));
          select.dispatchEvent(new Event('change', { bubbles: true }));
          return true;
        }
      }
    }
  }
  return false;`;
