import type { PageTexts } from './texts';

// Server-rendered pages: one layout, escaped values, a few texts per language.

import { BRIDGE_PATH } from './bridge';

/**
 * The ampersand must be replaced first: done later, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Null and undefined become empty text, while 0 and false are still printed. Both
 * kinds of quote are replaced, so the result also fits inside a quoted attribute, but not an
 * unquoted one.
 */
export function esc(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Pieces of trusted markup, built only from literals and esc(). */
export type Html = string;

// Orange text takes the shade its ground needs for 4.5:1: the mart's orange on
// the navy page (5.1), a darker orange on white cards and under white button
// text (4.9), the light orange on the navy card (7.2).
const CSS = `
*{box-sizing:border-box}
body{margin:0;font-family:Roboto,system-ui,-apple-system,"Segoe UI",sans-serif;background:#061625;color:#fff;line-height:1.45}
header{padding:18px 16px 8px;text-align:center}
header .brand{font-weight:700;letter-spacing:.08em;color:#E95829;font-size:14px;text-transform:uppercase}
h1{font-size:24px;margin:6px 0 4px}
h2{font-size:19px;margin:0 0 10px}
main{max-width:560px;margin:0 auto;padding:8px 16px 32px}
.card{background:#fff;color:#061625;border-radius:10px;padding:16px;margin:14px 0}
.card.navy{background:#13283b;color:#fff}
.greeting{font-size:18px;color:#fff}
label{display:block;font-weight:600;font-size:14px;margin:12px 0 4px}
input,select,textarea{width:100%;font:inherit;padding:10px 12px;border:1px solid #9aa5b1;border-radius:8px;background:#fff;color:#061625}
textarea{min-height:120px}
.row{display:flex;gap:8px;align-items:stretch}
.row input{flex:1}
button,.button{display:inline-block;font:inherit;font-weight:600;border:0;border-radius:24px;padding:11px 20px;background:#C94115;color:#fff;cursor:pointer;text-decoration:none;text-align:center;margin-top:14px}
button.btn-scan{margin-top:0;border-radius:8px;padding:8px 14px;background:#061625}
.button.secondary,button.secondary{background:transparent;color:#C94115;border:1px solid #C94115}
a{color:#E95829}
.card a:not(.button){color:#C94115}
.card.navy a,.card.navy .button.secondary{color:#FF9876;border-color:#FF9876}
.error{background:#fde8e1;color:#8a2408;border-radius:8px;padding:10px 12px;margin:10px 0}
.note{background:#e8f4fd;color:#0b3a5c;border-radius:8px;padding:10px 12px;margin:10px 0}
table{width:100%;border-collapse:collapse;font-size:14px}
th,td{text-align:left;padding:6px 4px;border-bottom:1px solid #dde3e8;vertical-align:top;word-break:break-word}
ul.plain{list-style:none;padding:0;margin:0}
ul.plain li{padding:10px 0;border-bottom:1px solid #dde3e8}
.muted{color:#5b6b79;font-size:14px}
nav.links{display:flex;flex-wrap:wrap;gap:10px}
nav.links .button{margin-top:0}
main.wide{max-width:1000px}
th{word-break:normal}
`;

/** The mart's own data (sale names, breeds, news), written in English: marked so on a page in another language. */
export function english(pageLang: string, text: string): Html {
  return /^en\b/i.test(pageLang) ? esc(text) : `<span lang="en">${esc(text)}</span>`;
}

/**
 * Title, heading and lang are escaped here, so pass them raw; body goes in as it is and must
 * already be escaped. Leaving heading out drops the h1. The script tag follows main, so the scan
 * buttons it wires are already parsed when it runs.
 */
export function page(opts: {
  title: string;
  lang: string;
  heading?: string;
  body: Html;
  wide?: boolean;
}): string {
  return `<!doctype html>
<html lang="${esc(opts.lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(opts.title)}</title>
<style>${CSS}</style>
</head>
<body>
<header><div class="brand">Ovrin</div>${opts.heading !== undefined ? `<h1>${esc(opts.heading)}</h1>` : ''}</header>
<main${opts.wide ? ' class="wide"' : ''}>
${opts.body}
</main>
<script src="${BRIDGE_PATH}"></script>
</body>
</html>`;
}

/**
 * A GET form replaces the query string of its action with its own fields, so values that must
 * survive a submit have to travel as inputs like these. An empty record gives an empty string.
 */
export function hidden(fields: Record<string, string>): Html {
  return Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${esc(name)}" value="${esc(value)}">`)
    .join('\n');
}

/** A labelled input; the id doubles as the form field name so browser tests can find both. */
export function field(opts: {
  id: string;
  label: string;
  type?: string;
  value?: string;
  autocomplete?: string;
  inputmode?: string;
}): Html {
  // Type falls back to "text" and value to empty. The two optional attributes are left out when
  // their option is missing or empty.
  return `<label for="${esc(opts.id)}">${esc(opts.label)}</label>
<input id="${esc(opts.id)}" name="${esc(opts.id)}" type="${esc(opts.type ?? 'text')}" value="${esc(opts.value ?? '')}"${
    opts.autocomplete ? ` autocomplete="${esc(opts.autocomplete)}"` : ''
  }${opts.inputmode ? ` inputmode="${esc(opts.inputmode)}"` : ''}>`;
}

/** An input with a scan button: the app's injected script wires every .btn-scan to its field. */
export function scanField(t: PageTexts, id: string, label: string, value = ''): Html {
  // The bridge script reads scanFor and looks the input up by that id, so the id must be unique on
  // the page and match the key of the scanned value. The explicit type="button" keeps a scan from
  // submitting the surrounding form.
  return `<label for="${esc(id)}">${esc(label)}</label>
<div class="row"><input id="${esc(id)}" name="${esc(id)}" type="text" value="${esc(value)}">
<button type="button" class="btn-scan" scanFor="${esc(id)}">${esc(t.scan)}</button></div>`;
}

/**
 * The const assertion keeps each value as a literal type, which is what lets it index t.countries
 * below.
 */
const DIALLING = [
  { value: '0044', prefix: '+44' },
  { value: '00353', prefix: '+353' },
] as const;

/**
 * The chosen value must equal a DIALLING value exactly: '00353' preselects +353, while '353' marks
 * no option and the browser then shows the first one, +44.
 */
export function countrySelect(t: PageTexts, id: string, chosen = '0044'): Html {
  const label = t.country;
  const options = DIALLING.map(
    (d) =>
      `<option value="${esc(d.value)}"${d.value === chosen ? ' selected' : ''}>${esc(`${d.prefix} ${t.countries[d.value]}`)}</option>`,
  ).join('');
  return `<label for="${esc(id)}">${esc(label)}</label><select id="${esc(id)}" name="${esc(id)}">${options}</select>`;
}

export { textsFor } from './texts';
