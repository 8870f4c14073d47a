#!/usr/bin/env node
// Makes the browser build an installable web app that opens offline: links the
// web manifest from index.html, and generates the service worker (Workbox)
// that precaches the app shell and the faces the Theme uses. The scanner's
// wasm is cached when the scanner is first opened, and translation files are
// served stale-while-revalidate. Nothing from the member service's
// calls or pages is ever cached: they carry device ids and access tokens.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.resolve(root, process.env.WEB_DIR || 'dist');
const indexFile = path.join(outDir, 'index.html');

const REGISTER = `if ('serviceWorker' in navigator) {
  addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js');
  });
}
`;
// Named by its content like the bundle's files, so it is cached as they are.
const registerFile = `register-sw-${createHash('sha256').update(REGISTER).digest('hex').slice(0, 32)}.js`;

const HEAD_LINES = [
  ['rel="manifest"', '<link rel="manifest" href="/manifest.webmanifest" />'],
  ['name="theme-color"', '<meta name="theme-color" content="#061625" />'],
  ['rel="apple-touch-icon"', '<link rel="apple-touch-icon" href="/icons/icon-192.png" />'],
  // A file rather than an inline script, so a content security policy without
  // 'unsafe-inline' still lets the worker in.
  ['src="/register-sw-', `<script src="/${registerFile}" defer></script>`],
];

// Only what index.html does not carry yet, so a page that links them itself is left as it is.
function linkFromIndex() {
  let html = fs.readFileSync(indexFile, 'utf8');
  const missing = HEAD_LINES.filter(([marker]) => !html.includes(marker)).map(([, line]) => line);
  if (missing.length === 0) return;
  html = html.replace('</head>', `${missing.join('\n')}\n</head>`);
  fs.writeFileSync(indexFile, html);
}

fs.writeFileSync(path.join(outDir, registerFile), REGISTER);
linkFromIndex();

const { count, size, warnings } = await generateSW({
  globDirectory: outDir,
  globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,wasm,png,svg,ico,webmanifest}'],
  // Only the Theme's four faces (Light, Regular, Medium, Bold) on the first
  // visit; the others are registered but no screen draws them. The scanner's
  // 322 KB wasm is left to its first use (below).
  globIgnores: [
    'sw.js',
    'workbox-*.js',
    '**/Roboto_*Italic*.ttf',
    '**/Roboto_900Black*.ttf',
    'zxing_reader.wasm',
  ],
  swDest: path.join(outDir, 'sw.js'),
  mode: 'production',
  inlineWorkboxRuntime: true,
  sourcemap: false,
  // The bundle is larger than Workbox's 2 MB default and must open offline.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  // Hashed names change with their content; no revision needed.
  dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\./,
  // Asset loaders add these to hashed names; the file is the same.
  ignoreURLParametersMatching: [/^platform$/, /^hash$/, /^unstable_path$/, /^utm_/],
  cleanupOutdatedCaches: true,
  clientsClaim: true,
  skipWaiting: true,
  // The shell answers navigations to the app's own address only. Anything
  // with a query (a sign-in hand-off may carry a token) and every member page
  // goes to the network untouched.
  navigateFallback: '/index.html',
  navigateFallbackAllowlist: [/^\/(index\.html)?$/],
  runtimeCaching: [
    {
      // Asked again each time (a 304 when unchanged), so it follows the app's
      // updates; the copy from the last use opens the scanner offline.
      urlPattern: ({ url, request, sameOrigin }) =>
        sameOrigin &&
        request.method === 'GET' &&
        url.search === '' &&
        url.pathname === '/zxing_reader.wasm',
      handler: 'NetworkFirst',
      options: {
        cacheName: 'scanner',
        cacheableResponse: { statuses: [200] },
      },
    },
    {
      urlPattern: ({ url, request, sameOrigin }) =>
        sameOrigin &&
        request.method === 'GET' &&
        url.search === '' &&
        /^\/Uploads\/Translations\/ovrinapp\/[A-Za-z0-9_-]+\.json$/.test(url.pathname),
      handler: 'StaleWhileRevalidate',
      options: {
        cacheName: 'translations',
        cacheableResponse: { statuses: [200] },
      },
    },
  ],
});
for (const warning of warnings) console.warn(`Service worker: ${warning}`);
console.log(
  `Service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB) into ${path.relative(root, outDir) || outDir}/sw.js.`,
);
