import fs from 'node:fs';
import path from 'node:path';

import type { Context } from 'hono';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
};

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Ovrin member service</title>
<body style="font-family:system-ui,sans-serif;background:#061625;color:#fff;padding:24px">
<h1>The app's browser build is missing</h1>
<p>Build it with <code>npm run build:web</code> (or start everything with <code>npm start</code>), then reload.</p>
<p>The member service itself is running.</p></body>`;

const FRESH = new Set(['/index.html', '/sw.js', '/manifest.webmanifest']);

/** Files of the app's browser build; index.html for "/". */
export function serveWeb(webDir: string) {
  const root = path.resolve(webDir);
  return async (c: Context) => {
    const pathname = c.req.path;
    let rel: string;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      return c.notFound();
    }
    if (rel.includes('\0')) return c.notFound();
    if (rel === '/' || rel === '') rel = '/index.html';
    const file = path.resolve(root, '.' + rel);
    if (file !== root && !file.startsWith(root + path.sep)) return c.notFound();
    let stat: fs.Stats;
    try {
      stat = await fs.promises.stat(file);
    } catch {
      if (rel === '/index.html') return c.html(NOT_BUILT, 200);
      return c.notFound();
    }
    if (!stat.isFile()) return c.notFound();
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const body = await fs.promises.readFile(file);
    // Hashed bundle names can be kept; index.html and the service worker (which
    // names the files of the build) must be fetched fresh after a rebuild.
    const cache = FRESH.has(rel) ? 'no-cache' : 'public, max-age=300';
    return c.body(body, 200, { 'Content-Type': type, 'Cache-Control': cache });
  };
}
