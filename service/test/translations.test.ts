/** @jest-environment node */
import http from 'node:http';
import zlib from 'node:zlib';

import { translationKeys } from '../../src/i18n/keys';
import { setServiceClient } from '../../src/api/client';
import * as ops from '../../src/api/operations';
import { readTranslation, translationCodes, translationKeysOf } from '../src/translations';
import { startTestService, type TestService } from './helpers';

/**
 * Checks the service's translation files against the app's key catalogue and the service's own
 * language list. One service is started for all the tests, and the app's client is pointed at it
 * before any operation runs, so the list arrives through the same call the app uses. The language
 * codes are read while the file loads, because the test tables need their rows before any hook has
 * run. Files fetched over HTTP are then compared with what readTranslation gives for the same
 * code.
 */
let s: TestService;
beforeAll(async () => {
  s = await startTestService();
  setServiceClient(s.client);
});
afterAll(() => s.stop());

const catalogue = [...translationKeys].sort();
const codes = translationCodes();

test('every language of the language list has a file, and every file a language', async () => {
  // Several entries may share one code, so the Set folds repeats. codes is compared as returned,
  // which requires translationCodes to give it sorted.
  const listed = [...new Set((await ops.languageList()).map((l) => l.CountryLanguageCode))].sort();
  expect(codes).toEqual(listed);
});

describe.each(codes)('%s.json', (code) => {
  test('served at the app’s load address holds exactly the catalogue’s keys, each a non-empty text', async () => {
    const response = await fetch(`${s.url}/Uploads/Translations/ovrinapp/${code}.json`);
    expect(response.status).toBe(200);
    const tree = (await response.json()) as Record<string, unknown>;
    expect(translationKeysOf(tree).sort()).toEqual(catalogue);
    expect(tree).toEqual(readTranslation(code));
    for (const key of catalogue) {
      const text = key
        .split('.')
        .reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], tree);
      expect(typeof text).toBe('string');
      expect((text as string).trim()).not.toBe('');
    }
  });

  test('the plural text counts with {{count}}, the singular does not', () => {
    const inbox = readTranslation(code).inbox as { counting: { generic: Record<string, string> } };
    expect(inbox.counting.generic['rule-group_plural']).toContain('{{count}}');
    expect(inbox.counting.generic['rule-group']).not.toContain('{{count}}');
  });
});

test.each(codes.filter((c) => c !== 'en-GB'))('%s is translated, not a copy of English', (code) => {
  const english = translationKeysOf(readTranslation('en-GB'));
  const en = readTranslation('en-GB');
  const other = readTranslation(code);
  const at = (tree: Record<string, unknown>, key: string) =>
    key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], tree);
  // English is left out of the table because it would match itself at every key. With 300 keys, 29
  // unchanged texts pass and 30 fail.
  const same = english.filter((key) => at(en, key) === at(other, key));
  // Names such as "Ovrin TV" and "OK" may stay as they are.
  expect(same.length).toBeLessThan(english.length / 10);
});

test.each(['fr-FR', 'en', 'xx.json', '..%2fen-GB'])(
  'an unknown code "%s" is a 404',
  async (code) => {
    // fetch leaves %2f encoded, so the last row arrives as one path segment and not as a step up a
    // folder.
    const response = await fetch(`${s.url}/Uploads/Translations/ovrinapp/${code}.json`);
    expect(response.status).toBe(404);
  },
);

test.each([
  ['br, gzip', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['identity', undefined],
])('a file asked for with Accept-Encoding "%s" is sent as %s', async (accept, coding) => {
  // fetch would decode the body itself and hide its compressed size, so the plain http module
  // collects the raw bytes.
  const raw = await new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(
          `${s.url}/Uploads/Translations/ovrinapp/en-GB.json`,
          { headers: { 'Accept-Encoding': accept } },
          (res) => {
            const parts: Buffer[] = [];
            res.on('data', (p: Buffer) => parts.push(p));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
          },
        )
        .on('error', reject);
    },
  );
  expect(raw.headers['content-encoding']).toBe(coding);
  // Expected on the uncompressed reply too, since a cache must keep the codings apart.
  expect(raw.headers.vary).toBe('Accept-Encoding');
  const text =
    coding === 'br'
      ? zlib.brotliDecompressSync(raw.body)
      : coding === 'gzip'
        ? zlib.gunzipSync(raw.body)
        : raw.body;
  expect(JSON.parse(text.toString('utf8'))).toEqual(readTranslation('en-GB'));
  if (coding) expect(raw.body.length).toBeLessThan(text.length / 2);
});
