/** @jest-environment node */
import fs from 'node:fs';
// Node's fetch would undo the coding; node:http shows the bytes as sent.
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { acceptedEncodings, isHashedName } from '../src/static';
import { startTestService, tempDataDir, type TestService } from './helpers';

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Resolves only when the response has ended, with the untouched bytes, so callers can compare
 * lengths and codings. A failed connection rejects the promise instead of leaving the test to time
 * out.
 */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    // Nothing is sent until the request is ended, even with no body; without this line the promise
    // would never settle.
    req.end();
  });
}

const BUNDLE = '_expo/static/js/web/index-25472aa11878b6e7b74da64a26c02463.js';
const bundleText = 'var app = "' + 'x'.repeat(4000) + '";\n';
const indexHtml = `<!doctype html><div id="root"></div><script src="/${BUNDLE}" defer></script>`;

let webDir: string;
let s: TestService;

beforeAll(async () => {
  webDir = path.join(tempDataDir(), 'dist');
  fs.mkdirSync(path.join(webDir, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), indexHtml);
  fs.writeFileSync(path.join(webDir, BUNDLE), bundleText);
  // The copies are written after the file itself, so they are not older than it and may be served
  // in its place.
  fs.writeFileSync(path.join(webDir, BUNDLE + '.br'), zlib.brotliCompressSync(bundleText));
  fs.writeFileSync(path.join(webDir, BUNDLE + '.gz'), zlib.gzipSync(bundleText));
  fs.writeFileSync(path.join(webDir, 'scanner.wasm'), Buffer.from([0, 97, 115, 109]));
  // A gzip copy left over from an earlier build: older than its file, other content.
  fs.writeFileSync(path.join(webDir, 'notice.txt'), 'current notice');
  fs.writeFileSync(path.join(webDir, 'notice.txt.gz'), zlib.gzipSync('notice of an older build'));
  // The copy was written last and would look current, so its time is set back a minute by hand to
  // make it stale.
  const past = new Date(Date.now() - 60_000);
  fs.utimesSync(path.join(webDir, 'notice.txt.gz'), past, past);
  // One service and one folder serve all the tests below, so a change to a file in webDir lasts
  // until the end of the run.
  s = await startTestService({ webDir });
});
afterAll(() => s.stop());

function decode(raw: Raw): string {
  const coding = raw.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(raw.body).toString();
  if (coding === 'gzip') return zlib.gunzipSync(raw.body).toString();
  // A body with no coding is taken as plain text; a coding other than br or gzip fails here rather
  // than being compared undecoded.
  expect(coding).toBeUndefined();
  return raw.body.toString();
}

describe('the browser build as sent', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, *;q=0.1', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s, the same text once decoded', async (accept, coding) => {
    // An empty string in the table means that the header is left out altogether. In the row
    // 'gzip;q=0, *;q=0.1' the star admits br, but gzip stays excluded because its own entry goes
    // first.
    const raw = await get(`${s.url}/${BUNDLE}`, accept ? { 'Accept-Encoding': accept } : {});
    expect(raw.status).toBe(200);
    expect(raw.headers['content-encoding']).toBe(coding);
    expect(raw.headers['content-type']).toMatch(/^text\/javascript/);
    // Vary is needed on the plain answer too; otherwise a shared cache could hand one client's
    // compressed copy to another that can't read it.
    expect(raw.headers.vary).toBe('Accept-Encoding');
    // The length has to be that of the bytes sent, which for a compressed copy is far below the
    // size of the file.
    expect(Number(raw.headers['content-length'])).toBe(raw.body.length);
    expect(decode(raw)).toBe(bundleText);
  });

  it('keeps hashed files for a year and asks for index.html every time', async () => {
    const bundle = await get(`${s.url}/${BUNDLE}`);
    // The figure is 365 × 24 × 60 × 60 seconds. Keeping a file that long works because new content
    // gets a new hash and so a new name, while index.html keeps its name and has to be checked
    // again to lead to the current bundle.
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const index = await get(`${s.url}/`);
    expect(index.headers['cache-control']).toBe('no-cache');
    expect(index.headers.etag).toBeTruthy();
    expect(index.headers['last-modified']).toBeTruthy();
    expect(index.body.toString()).toBe(indexHtml);
  });

  it('answers 304 to the tag it gave, and a new tag once the file changes', async () => {
    const first = await get(`${s.url}/`);
    const again = await get(`${s.url}/`, { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);

    const file = path.join(webDir, 'index.html');
    // The page stays changed afterwards, so the test above that compares it with indexHtml has to
    // run before this one.
    fs.writeFileSync(file, indexHtml.replace('root', 'app-root'));
    // Two writes close together could share a timestamp on a coarse file system; five seconds
    // ahead makes the new time differ for certain.
    const later = new Date(Date.now() + 5_000);
    fs.utimesSync(file, later, later);
    const changed = await get(`${s.url}/`, { 'If-None-Match': String(first.headers.etag) });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(first.headers.etag);
    expect(changed.body.toString()).toContain('app-root');
  });

  it('never sends a compressed copy older than its file', async () => {
    // The client accepts gzip and a .gz file exists, yet the plain file must win. The two texts
    // differ, so the body shows which one was read.
    const raw = await get(`${s.url}/notice.txt`, { 'Accept-Encoding': 'gzip' });
    expect(raw.headers['content-encoding']).toBeUndefined();
    expect(raw.body.toString()).toBe('current notice');
  });

  it('sends a file without copies as it is, with validators', async () => {
    const raw = await get(`${s.url}/scanner.wasm`, { 'Accept-Encoding': 'br, gzip' });
    expect(raw.headers['content-type']).toBe('application/wasm');
    expect(raw.headers['content-encoding']).toBeUndefined();
    // With no compressed copies the answer is the same for every Accept-Encoding, so there is
    // nothing for caches to vary on.
    expect(raw.headers.vary).toBeUndefined();
    expect(raw.headers['cache-control']).toBe('no-cache');
    expect([...raw.body]).toEqual([0, 97, 115, 109]);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const raw = await get(`${s.url}/${BUNDLE}`, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(raw.status).toBe(200);
    expect(raw.headers['content-encoding']).toBe('br');
    // The coding header is that of the compressed answer, though no compressed bytes follow.
    expect(raw.body.length).toBe(0);
  });

  it.each(['/..%2f..%2fpackage.json', '/%2e%2e/%2e%2e/package.json', '/missing.js', '/%E0%A4%A'])(
    '%s is not found',
    async (target) => {
      // The encoded slashes reach the server as they are, so decoding them must not lead out of
      // the web folder. The last target ends in an incomplete escape that decodeURIComponent would
      // throw on, and it too has to end as a plain 404.
      expect((await get(`${s.url}${target}`)).status).toBe(404);
    },
  );
});

describe('translation files', () => {
  it('carry a tag and answer 304 to it', async () => {
    const url = `${s.url}/Uploads/Translations/ovrinapp/en-GB.json`;
    const first = await get(url);
    expect(first.status).toBe(200);
    const etag = String(first.headers.etag);
    // The pattern wants a quoted, non-empty tag and rules out the weak form, which begins with W/
    // before the quote.
    expect(etag).toMatch(/^"[^"]+"$/);
    expect((await get(url, { 'If-None-Match': etag })).status).toBe(304);
    const other = await get(`${s.url}/Uploads/Translations/ovrinapp/ga-IE.json`);
    expect(other.headers.etag).not.toBe(etag);
    // A tag from another translation has to bring the full file; answering 304 would leave the
    // client with the wrong language.
    expect((await get(url, { 'If-None-Match': String(other.headers.etag) })).status).toBe(200);
  });
});

describe('names', () => {
  it.each([
    ['index-25472aa11878b6e7b74da64a26c02463.js', true],
    ['Roboto_500Medium.21030564b3bbea7711315b1670eca626.ttf', true],
    ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['index.html', false],
    ['zxing_reader.wasm', false],
    ['favicon.ico', false],
  ])('%s is hashed: %s', (name, hashed) => {
    expect(isHashedName(name)).toBe(hashed);
  });

  it.each([
    ['gzip, br', ['br', 'gzip']],
    ['BR;Q=1.0', ['br']],
    ['x-gzip', ['gzip']],
    ['br;q=0', []],
    ['*;q=0', []],
    [undefined, []],
  ])('Accept-Encoding %s accepts %j', (header, codings) => {
    // Sorting makes the order of the result irrelevant, so the expected lists are alphabetical.
    // The rows also fix that names ignore case, that x-gzip means gzip, and that a missing header
    // accepts no coding.
    expect([...acceptedEncodings(header)].sort()).toEqual(codings);
  });
});
