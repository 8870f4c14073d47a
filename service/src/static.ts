import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Context, MiddlewareHandler } from 'hono';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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

/** Encodings the build writes beside a file, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

// The bundler names files by their content ("index-<md5>.js", "font.<md5>.ttf",
// "icon.<md5>@2x.png"): such a name never changes meaning, so it is kept for good.
const HASHED = /[.-][0-9a-f]{20,}(@\d(\.\d+)?x)?\.[a-z0-9]+$/i;

export function isHashedName(file: string): boolean {
  return HASHED.test(path.basename(file));
}

/**
 * The codings the client accepts with a weight above zero ("br;q=0" refuses
 * brotli; "*" stands for any coding not named).
 */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    let q = 1;
    for (const p of params) {
      const m = p.trim().match(/^q=([0-9.]+)$/);
      if (m) q = Number(m[1]);
    }
    weights.set(token, Number.isFinite(q) ? q : 0);
  }
  const any = weights.get('*');
  const out = new Set<string>();
  for (const { name } of ENCODINGS) {
    const q = weights.get(name) ?? (name === 'gzip' ? weights.get('x-gzip') : undefined) ?? any;
    if (q !== undefined && q > 0) out.add(name);
  }
  return out;
}

function etagOf(stat: fs.Stats): string {
  // Weak: one tag for every coding of the same file.
  return `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((t) => t.trim() === '*' || bare(t) === bare(etag));
}

async function statFile(file: string): Promise<fs.Stats | null> {
  try {
    const stat = await fs.promises.stat(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/**
 * The browser build's files, with the variant that the build compressed
 * beside each one when the client accepts it, and cache rules by name.
 * Anything that is not a file of the folder goes on to the next handler.
 */
export function serveStatic(webDir: string): MiddlewareHandler {
  const root = path.resolve(webDir);
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    let rel: string;
    try {
      rel = decodeURIComponent(c.req.path);
    } catch {
      return next();
    }
    if (rel.includes('\0')) return next();
    if (rel === '/' || rel === '') rel = '/index.html';
    const file = path.resolve(root, '.' + rel);
    if (!file.startsWith(root + path.sep)) return next();
    const stat = await statFile(file);
    if (!stat) return next();

    const etag = etagOf(stat);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      // index.html names the current bundle: always asked again, answered 304 when unchanged.
      'Cache-Control': isHashedName(file) ? IMMUTABLE : 'no-cache',
      ETag: etag,
      'Last-Modified': stat.mtime.toUTCString(),
    };

    let body = file;
    const accepted = acceptedEncodings(c.req.header('Accept-Encoding'));
    let varies = false;
    for (const { name, suffix } of ENCODINGS) {
      const variant = await statFile(file + suffix);
      // A variant older than its file is left over from an earlier build.
      if (!variant || variant.mtimeMs < stat.mtimeMs) continue;
      varies = true;
      if (body === file && accepted.has(name)) {
        body = file + suffix;
        headers['Content-Encoding'] = name;
      }
    }
    if (varies) headers.Vary = 'Accept-Encoding';

    if (matches(c.req.header('If-None-Match'), etag)) {
      delete headers['Content-Type'];
      delete headers['Content-Encoding'];
      return c.body(null, 304, headers);
    }
    const bytes = await fs.promises.readFile(body);
    headers['Content-Length'] = String(bytes.length);
    return c.body(bytes, 200, headers);
  };
}

type Tagged = { etag: string; br?: Uint8Array<ArrayBuffer>; gzip?: Uint8Array<ArrayBuffer> };
const tags = new Map<string, Tagged>();

function tagged(text: string): Tagged {
  let entry = tags.get(text);
  if (!entry) {
    const raw = Buffer.from(text);
    // Compressed once per text; a copy that saves under a tenth is not kept.
    const worth = (packed: Buffer) =>
      packed.length < raw.length * 0.9 ? new Uint8Array(packed) : undefined;
    entry = {
      etag: `"${createHash('sha256').update(text).digest('base64url').slice(0, 27)}"`,
      br: worth(
        zlib.brotliCompressSync(raw, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
        }),
      ),
      gzip: worth(zlib.gzipSync(raw, { level: 9 })),
    };
    tags.set(text, entry);
  }
  return entry;
}

/**
 * A reply of fixed text with a strong ETag, 304 when the client holds it
 * already, compressed when the client accepts it.
 */
export function sendTagged(c: Context, text: string, type: string, cacheControl: string) {
  const { etag, ...packed } = tagged(text);
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': cacheControl,
    ETag: etag,
  };
  if (packed.br || packed.gzip) headers.Vary = 'Accept-Encoding';
  if (matches(c.req.header('If-None-Match'), etag)) return c.body(null, 304, headers);
  const accepted = acceptedEncodings(c.req.header('Accept-Encoding'));
  for (const { name } of ENCODINGS) {
    const body = packed[name];
    if (body && accepted.has(name)) {
      headers['Content-Encoding'] = name;
      return c.body(body, 200, headers);
    }
  }
  return c.body(text, 200, headers);
}
