/*
 * Checks that the letter ranges in font-letters.json hold every non-space character of the
 * translation files, plus a fixed set of Welsh letters and language names.
 */
import fs from 'node:fs';
import path from 'node:path';

// The browser build cuts its faces to these letters; a text outside them
// shows in the browser's own face, mid-word.
const root = path.resolve(__dirname, '..', '..');
const { ranges } = JSON.parse(
  fs.readFileSync(path.join(root, 'scripts', 'font-letters.json'), 'utf8'),
) as { ranges: [number, number][] };
const covered = (char: string) => {
  // Whole code points are compared, and both ends of a range count as inside it.
  const code = char.codePointAt(0)!;
  return ranges.some(([from, to]) => code >= from && code <= to);
};

const translations = path.join(root, 'service', 'translations');
/**
 * Listed while the file loads, because it.each needs the names before any test runs.
 */
const files = fs.readdirSync(translations).filter((name) => name.endsWith('.json'));

/**
 * Walks nested objects and arrays down to their strings; keys are not collected, and numbers,
 * booleans and null give nothing.
 */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

describe('the letters the browser faces are cut to', () => {
  it.each(files)('cover every text of %s', (name) => {
    const file = JSON.parse(fs.readFileSync(path.join(translations, name), 'utf8'));
    // A set, so a failure lists each missing character once however many texts use it.
    const missing = new Set(
      texts(file)
        .flatMap((text) => [...text])
        .filter((char) => !/\s/.test(char) && !covered(char)),
    );
    expect([...missing]).toEqual([]);
  });

  it('cover the languages the mart lists and the Welsh letters its pages use', () => {
    const welsh = 'ŵŷẁẃẅỳÂâÊêÎîÔôÛû';
    const names = 'English (UK) English (Ireland) Cymraeg Gaeilge Polski';
    expect([...(welsh + names)].filter((char) => !/\s/.test(char) && !covered(char))).toEqual([]);
  });
});
