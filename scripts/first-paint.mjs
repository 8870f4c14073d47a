// Paints the first screen from index.html itself: renders the real language
// screen at build time (react-dom/server through react-native-web) into the
// page's start view, with a small inline script that shows it only when the
// stored values say the member is signed out and has no other language. The
// app replaces it with its first area in one commit, as it does the mark.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build } from 'esbuild';

import { shipFacesInUse } from './web-fonts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The texts and the language list the copy is drawn with are the local
 * member service's own, the ones the browser build is served and tested with.
 */
async function serviceAnswers() {
  const { LANGUAGES } = await importBundled(path.join(root, 'service/src/seed.ts'), 'seed');
  const texts = fs.readFileSync(path.join(root, 'service/translations/en-GB.json'), 'utf8');
  const list = JSON.stringify({
    Status: 1,
    Message: 'OK',
    Data: LANGUAGES.map((l) => ({
      CountryLanguageNameTranslated: l.name,
      CountryLanguageCode: l.code,
      CountryPhoneCode: l.phone_code,
      Country: l.country,
    })),
  });
  return (url) => {
    if (url.endsWith('/Uploads/Translations/ovrinapp/en-GB.json')) return texts;
    if (url.endsWith('/OvrinMartApp.asmx/languageList')) return list;
    return undefined;
  };
}

// A font's module stands for its file's name, which the export keeps (with a
// hash added) under assets/.
const fontFileNames = {
  name: 'font-file-names',
  setup(bundle) {
    bundle.onResolve({ filter: /\.ttf$/ }, (args) => ({
      path: path.basename(args.path),
      namespace: 'font-file',
    }));
    bundle.onLoad({ filter: /.*/, namespace: 'font-file' }, (args) => ({
      contents: JSON.stringify(args.path),
      loader: 'json',
    }));
  },
};

/** Bundles a module of the app's for Node as the browser build resolves it, and imports it. */
async function importBundled(entry, name) {
  const dir = fs.mkdtempSync(path.join(process.env.TMPDIR || os.tmpdir(), 'first-paint-'));
  const outfile = path.join(dir, `${name}.cjs`);
  try {
    await build({
      entryPoints: [entry],
      outfile,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      logLevel: 'error',
      jsx: 'automatic',
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
      mainFields: ['browser', 'module', 'main'],
      // As metro.config.js resolves them for the browser.
      alias: {
        'react-native': 'react-native-web',
        'react-native-svg': path.join(root, 'metro', 'svg-dom.js'),
      },
      external: ['better-sqlite3'],
      loader: { '.png': 'empty', '.js': 'jsx' },
      plugins: [fontFileNames],
      define: {
        __DEV__: 'false',
        'process.env.NODE_ENV': '"production"',
        'process.env.EXPO_OS': '"web"',
      },
    });
    return await import(pathToFileURL(outfile).href);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The first screen's markup and style sheet, and the script that shows it. */
export async function renderCopy(laterScreensChunk) {
  const answer = await serviceAnswers();
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input) => {
    const url = String(input instanceof Request ? input.url : input);
    const body = answer(url);
    return body === undefined
      ? new Response('', { status: 404 })
      : new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
  };
  try {
    const copy = await importBundled(path.join(root, 'src/app/firstScreenCopy.tsx'), 'copy');
    return {
      ...(await copy.renderFirstScreenCopy(laterScreensChunk)),
      fontRules: copy.copyFontRules,
    };
  } finally {
    globalThis.fetch = realFetch;
  }
}

/**
 * Puts the copy, its style sheet and the script that shows it into the
 * exported index.html. Returns the script's CSP hash.
 */
export async function paintFirstScreen(indexFile) {
  const outDir = path.dirname(indexFile);
  const chunks = path.join(outDir, '_expo', 'static', 'js', 'web');
  const later = fs.readdirSync(chunks).filter((name) => /^laterScreens-[0-9a-f]+\.js$/.test(name));
  if (later.length !== 1) throw new Error('The export has no one chunk of the later screens.');
  const { html, css, script, fontRules } = await renderCopy(`/_expo/static/js/web/${later[0]}`);
  const shipped = await shipFacesInUse(outDir);
  // Faces whose file is not shipped get no rule: no screen draws them.
  const faces = fontRules((name) => shipped.get(name));
  let page = fs.readFileSync(indexFile, 'utf8');
  const slots = ['<div id="first" hidden inert></div>', '<!-- first-paint-script -->', '</head>'];
  for (const slot of slots) {
    if (!page.includes(slot)) throw new Error(`${indexFile} has no ${slot} for the first paint.`);
  }
  page = page
    .replace(slots[0], `<div id="first" hidden inert>${html}</div>`)
    .replace(slots[1], `<script>${script}</script>`)
    .replace(slots[2], `<style id="roboto-faces">${faces}</style>${css}</head>`);
  fs.writeFileSync(indexFile, page);
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}
