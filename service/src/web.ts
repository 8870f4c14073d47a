import fs from 'node:fs';
import path from 'node:path';

import type { Context } from 'hono';

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Ovrin member service</title>
<body style="font-family:system-ui,sans-serif;background:#061625;color:#fff;padding:24px">
<h1>The app's browser build is missing</h1>
<p>Build it with <code>npm run build:web</code> (or start everything with <code>npm start</code>), then reload.</p>
<p>The member service itself is running.</p></body>`;

/**
 * After serveStatic, which sends every file of the build: "/" before the
 * browser app is built says how to build it; anything else is not found.
 */
export function serveWeb(webDir: string) {
  const index = path.join(path.resolve(webDir), 'index.html');
  return async (c: Context) => {
    const rel = c.req.path;
    if ((rel === '/' || rel === '' || rel === '/index.html') && !fs.existsSync(index)) {
      return c.html(NOT_BUILT, 200);
    }
    return c.notFound();
  };
}
