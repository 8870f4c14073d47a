// Server-rendered pages: one layout, escaped values, a few texts per language.

import { BRIDGE_PATH } from './bridge';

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
  return `<label for="${esc(opts.id)}">${esc(opts.label)}</label>
<input id="${esc(opts.id)}" name="${esc(opts.id)}" type="${esc(opts.type ?? 'text')}" value="${esc(opts.value ?? '')}"${
    opts.autocomplete ? ` autocomplete="${esc(opts.autocomplete)}"` : ''
  }${opts.inputmode ? ` inputmode="${esc(opts.inputmode)}"` : ''}>`;
}

/** An input with a scan button: the app's injected script wires every .btn-scan to its field. */
export function scanField(id: string, label: string, value = ''): Html {
  return `<label for="${esc(id)}">${esc(label)}</label>
<div class="row"><input id="${esc(id)}" name="${esc(id)}" type="text" value="${esc(value)}">
<button type="button" class="btn-scan" scanFor="${esc(id)}">Scan</button></div>`;
}

export const DIALLING = [
  { value: '0044', label: '+44 United Kingdom' },
  { value: '00353', label: '+353 Ireland' },
];

export function countrySelect(id: string, label: string, chosen = '0044'): Html {
  const options = DIALLING.map(
    (d) =>
      `<option value="${esc(d.value)}"${d.value === chosen ? ' selected' : ''}>${esc(d.label)}</option>`,
  ).join('');
  return `<label for="${esc(id)}">${esc(label)}</label><select id="${esc(id)}" name="${esc(id)}">${options}</select>`;
}

// Page texts per language. The app's own texts live in the translation files;
// these cover only what the service's pages say. Each language spells out
// every text, so a missing one fails the typecheck rather than showing English.
type PageTexts = {
  hello: string;
  helloName: (name: string) => string;
  signIn: string;
  signedIn: string;
  signedInBody: string;
  register: string;
  recover: string;
  mobile: string;
  country: string;
  password: string;
  confirmPassword: string;
  code: string;
  firstName: string;
  lastName: string;
  email: string;
  sendCode: string;
  verify: string;
  finish: string;
  refused: string;
  refusedBody: string;
  news: string;
  calendar: string;
  terms: string;
  tv: string;
  auctions: string;
  transport: string;
  herd: string;
};

const EN: PageTexts = {
  hello: 'Welcome to Ovrin',
  helloName: (n) => `Hello, ${n}`,
  signIn: 'Sign in',
  signedIn: 'You are signed in',
  signedInBody: 'You are now signed in to the Ovrin app. You can close this page.',
  register: 'Register',
  recover: 'Forgotten password',
  mobile: 'Mobile number',
  country: 'Country',
  password: 'Password',
  confirmPassword: 'Confirm password',
  code: 'Code from the SMS',
  firstName: 'First name',
  lastName: 'Last name',
  email: 'E-mail address',
  sendCode: 'Send code',
  verify: 'Check code',
  finish: 'Save and sign in',
  refused: 'Access refused',
  refusedBody: 'Your sign-in is not valid or has expired. Sign in again in the app.',
  news: 'News',
  calendar: 'Sale calendar',
  terms: 'Terms & Conditions',
  tv: 'Ovrin TV',
  auctions: 'Online Auctions',
  transport: 'Transport Hub',
  herd: 'Herd App',
};

const TEXTS: Record<string, PageTexts> = {
  en: EN,
  cy: {
    hello: 'Croeso i Ovrin',
    helloName: (n) => `Helo, ${n}`,
    signIn: 'Mewngofnodi',
    signedIn: 'Rydych wedi mewngofnodi',
    signedInBody: 'Rydych bellach wedi mewngofnodi i ap Ovrin. Gallwch gau’r dudalen hon.',
    register: 'Cofrestru',
    recover: 'Wedi anghofio’r cyfrinair',
    refused: 'Mynediad wedi’i wrthod',
    news: 'Newyddion',
    calendar: 'Calendr arwerthiannau',
    terms: 'Telerau ac Amodau',
    mobile: 'Rhif ffôn symudol',
    country: 'Gwlad',
    password: 'Cyfrinair',
    confirmPassword: 'Cadarnhau’r cyfrinair',
    code: 'Cod o’r neges destun',
    firstName: 'Enw cyntaf',
    lastName: 'Cyfenw',
    email: 'Cyfeiriad e-bost',
    sendCode: 'Anfon cod',
    verify: 'Gwirio’r cod',
    finish: 'Cadw a mewngofnodi',
    refusedBody:
      'Nid yw eich mewngofnodi’n ddilys neu mae wedi dod i ben. Mewngofnodwch eto yn yr ap.',
    tv: 'Ovrin TV',
    auctions: 'Arwerthiannau Ar-lein',
    transport: 'Canolfan Gludiant',
    herd: 'Ap y Fuches',
  },
  ga: {
    hello: 'Fáilte go Ovrin',
    helloName: (n) => `Dia duit, ${n}`,
    signIn: 'Sínigh isteach',
    signedIn: 'Tá tú sínithe isteach',
    signedInBody:
      'Tá tú sínithe isteach san aip Ovrin anois. Is féidir leat an leathanach seo a dhúnadh.',
    register: 'Cláraigh',
    recover: 'Pasfhocal dearmadta',
    refused: 'Diúltaíodh rochtain',
    news: 'Nuacht',
    calendar: 'Féilire díolacháin',
    terms: 'Téarmaí agus Coinníollacha',
    mobile: 'Uimhir fóin póca',
    country: 'Tír',
    password: 'Pasfhocal',
    confirmPassword: 'Deimhnigh an pasfhocal',
    code: 'Cód ón SMS',
    firstName: 'Céadainm',
    lastName: 'Sloinne',
    email: 'Seoladh ríomhphoist',
    sendCode: 'Seol cód',
    verify: 'Seiceáil an cód',
    finish: 'Sábháil agus sínigh isteach',
    refusedBody: 'Níl do shíniú isteach bailí nó tá sé imithe in éag. Sínigh isteach arís san aip.',
    tv: 'Ovrin TV',
    auctions: 'Ceantanna Ar Líne',
    transport: 'Mol Iompair',
    herd: 'Aip na Tréada',
  },
  pl: {
    hello: 'Witamy w Ovrin',
    helloName: (n) => `Dzień dobry, ${n}`,
    signIn: 'Zaloguj się',
    signedIn: 'Jesteś zalogowany',
    signedInBody: 'Jesteś teraz zalogowany w aplikacji Ovrin. Możesz zamknąć tę stronę.',
    register: 'Zarejestruj się',
    recover: 'Nie pamiętam hasła',
    refused: 'Odmowa dostępu',
    news: 'Aktualności',
    calendar: 'Kalendarz aukcji',
    terms: 'Regulamin',
    mobile: 'Numer telefonu komórkowego',
    country: 'Kraj',
    password: 'Hasło',
    confirmPassword: 'Potwierdź hasło',
    code: 'Kod z SMS-a',
    firstName: 'Imię',
    lastName: 'Nazwisko',
    email: 'Adres e-mail',
    sendCode: 'Wyślij kod',
    verify: 'Sprawdź kod',
    finish: 'Zapisz i zaloguj się',
    refusedBody: 'Twoje logowanie jest nieważne lub wygasło. Zaloguj się ponownie w aplikacji.',
    tv: 'Ovrin TV',
    auctions: 'Aukcje online',
    transport: 'Centrum transportu',
    herd: 'Aplikacja stada',
  },
};

/** Texts for a language code such as "cy-GB" or "en"; English when unknown. */
export function textsFor(language: string | undefined): { lang: string; t: PageTexts } {
  const base = (language ?? '').trim().toLowerCase().split(/[-_]/)[0];
  if (base && TEXTS[base]) return { lang: language!.trim(), t: TEXTS[base] };
  return { lang: 'en-GB', t: EN };
}
