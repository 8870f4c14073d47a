// The browser build's faces: the Theme draws in four of Roboto's (Light,
// Regular, Medium, Bold). Each ships as a WOFF2 cut to the letters of the
// mart's languages (English, Irish, Welsh, Polish) and common punctuation;
// the other faces' files and the TTFs leave the export. A letter outside the
// cut shows in the browser's own face.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

export const FACES_IN_USE = [
  'Roboto_300Light',
  'Roboto_400Regular',
  'Roboto_500Medium',
  'Roboto_700Bold',
];

const { ranges: RANGES } = JSON.parse(
  fs.readFileSync(new URL('./font-letters.json', import.meta.url), 'utf8'),
);

export const LETTERS = RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('');

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Writes the cut WOFF2 beside each face in use and removes every TTF of the
 * export. Resolves the face's file name (as the app's font modules name it,
 * "Roboto_700Bold.ttf") → its address in the export, for the faces shipped.
 */
export async function shipFacesInUse(outDir) {
  const fonts = filesUnder(path.join(outDir, 'assets')).filter((f) => f.endsWith('.ttf'));
  const shipped = new Map();
  for (const face of FACES_IN_USE) {
    const ttf = fonts.find((f) => path.basename(f).startsWith(`${face}.`));
    if (!ttf) throw new Error(`The export has no file for ${face}.`);
    const woff2 = await subsetFont(fs.readFileSync(ttf), LETTERS, { targetFormat: 'woff2' });
    const hash = createHash('md5').update(woff2).digest('hex');
    const file = path.join(path.dirname(ttf), `${face}.${hash}.woff2`);
    fs.writeFileSync(file, woff2);
    shipped.set(`${face}.ttf`, '/' + path.relative(outDir, file).split(path.sep).join('/'));
  }
  for (const ttf of fonts) fs.rmSync(ttf);
  return shipped;
}
