/** @jest-environment jsdom */
import { buildScanScript } from './scanScript';

const PAGE = `
<form>
  <input id="lotnumber" value="old lot">
  <button type="button" class="btn-scan" scanFor="lotnumber">Scan</button>
  <input id="eartag" value="old tag">
  <button type="button" class="btn-scan" scanFor="eartag">Scan</button>
  <input id="vehicle" value="old vehicle">
  <button type="button" class="btn-scan" scanFor="vehicle">Scan</button>
  <button type="button" class="btn-scan" id="bare">Scan</button>
  <input id="bid" value="120">
</form>`;

type Win = Window & {
  barcodeValues?: unknown;
  ReactNativeWebView?: { postMessage: (data: string) => void };
  pwned?: boolean;
};
const win = window as Win;
const posted: string[] = [];

// Runs the script as the page view does: as a classic script at page level.
function run(script: string): unknown {
  return (0, eval)(script);
}

const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

beforeEach(() => {
  document.body.innerHTML = PAGE;
  posted.length = 0;
  win.ReactNativeWebView = { postMessage: (data) => posted.push(data) };
  delete win.barcodeValues;
  delete win.pwned;
});

it('defines barcodeValues and ends with true', () => {
  const script = buildScanScript({ lotnumber: '101' }, false);
  expect(script.trimEnd().endsWith('true;')).toBe(true);
  expect(run(script)).toBe(true);
  expect(win.barcodeValues).toEqual({ lotnumber: '101' });
});

it('fills recorded fields and clears the other scan fields once a scan succeeded', () => {
  run(buildScanScript({ eartag: 'UK 9 12345 00101' }, true));
  expect(value('eartag')).toBe('UK 9 12345 00101');
  expect(value('lotnumber')).toBe('');
  expect(value('vehicle')).toBe('');
  expect(value('bid')).toBe('120');
});

it('keeps two recorded values, and clears a field recorded as empty', () => {
  run(buildScanScript({ lotnumber: '101', eartag: 'UK 1', vehicle: '' }, true));
  expect([value('lotnumber'), value('eartag'), value('vehicle')]).toEqual(['101', 'UK 1', '']);
});

it('leaves every field alone before any scan', () => {
  run(buildScanScript({ lotnumber: 'ignored' }, false));
  expect([value('lotnumber'), value('eartag'), value('vehicle')]).toEqual([
    'old lot',
    'old tag',
    'old vehicle',
  ]);
});

it('does not read recorded values off the object prototype', () => {
  document.body.innerHTML =
    '<input id="constructor" value="x"><button class="btn-scan" scanFor="constructor"></button>';
  run(buildScanScript({}, true));
  expect(value('constructor')).toBe('');
});

it('posts the button\u2019s field id on click, null without the attribute', () => {
  run(buildScanScript({}, false));
  const buttons = document.querySelectorAll<HTMLButtonElement>('.btn-scan');
  buttons.forEach((b) => b.click());
  expect(posted).toEqual([
    JSON.stringify({ scanFor: 'lotnumber' }),
    JSON.stringify({ scanFor: 'eartag' }),
    JSON.stringify({ scanFor: 'vehicle' }),
    JSON.stringify({ scanFor: null }),
  ]);
});

it('adds one click listener per button even when run twice on one document', () => {
  run(buildScanScript({}, false));
  run(buildScanScript({ eartag: 'x' }, true));
  (document.querySelector('.btn-scan') as HTMLButtonElement).click();
  expect(posted).toHaveLength(1);
  expect(value('eartag')).toBe('x');
});

it('fills a hostile scanned text verbatim and runs none of it', () => {
  const hostile = [
    '"; window.pwned = true; "',
    "'); window.pwned = true; ('",
    '\\"; window.pwned = true; //',
    '</script><script>window.pwned = true</script>',
    'line\u2028window.pwned = true\u2029end',
    '${window.pwned = true}',
  ];
  for (const text of hostile) {
    document.body.innerHTML = PAGE;
    const script = buildScanScript({ eartag: text, [text]: 'key' }, true);
    expect(script).not.toContain('</script>');
    run(script);
    expect(value('eartag')).toBe(text);
    expect(win.barcodeValues).toEqual({ eartag: text, [text]: 'key' });
    expect(win.pwned).toBeUndefined();
  }
});

it('adds only barcodeValues to a page without scan buttons', () => {
  document.body.innerHTML = '<p id="p">Hello</p><input id="q" value="kept">';
  const before = document.body.innerHTML;
  const globals = new Set(Object.keys(window));
  run(buildScanScript({ q: 'x' }, true));
  expect(document.body.innerHTML).toBe(before);
  expect(Object.keys(window).filter((k) => !globals.has(k))).toEqual(['barcodeValues']);
  expect(value('q')).toBe('kept');
  expect(win.barcodeValues).toEqual({ q: 'x' });
});
