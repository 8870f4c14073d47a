import { createHash } from 'node:crypto';
import fs from 'node:fs';

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The CSP sources that allow exactly the inline scripts of a page. */
export function inlineScriptSources(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );
}

/**
 * The inline scripts' sources of a file that a rebuild may replace while the
 * service runs: read again when it changes, none while it is missing.
 */
export function inlineScriptsOf(file: string): () => string[] {
  let seen = '';
  let sources: string[] = [];
  return () => {
    let stamp: string;
    try {
      const stat = fs.statSync(file);
      stamp = `${stat.mtimeMs}:${stat.size}`;
    } catch {
      return [];
    }
    if (stamp !== seen) {
      sources = inlineScriptSources(fs.readFileSync(file, 'utf8'));
      seen = stamp;
    }
    return sources;
  };
}
