import { Asset } from 'expo-asset';

import { fontMap } from './fontFaces';

export { fontMap, type FontFace } from './fontFaces';

const STYLE_ID = 'roboto-faces';

/** One @font-face rule per face name, each on the file that name is bound to. */
export function fontFaceRules(uriOf: (source: (typeof fontMap)[keyof typeof fontMap]) => string) {
  return Object.entries(fontMap)
    .map(
      ([name, source]) =>
        `@font-face { font-family: "${name}"; src: url("${encodeURI(uriOf(source))}") ` +
        `format("truetype"); font-display: swap; }`,
    )
    .join('\n');
}

/**
 * Registers the twelve face names at once. The browser fetches a face only
 * when some text uses it (the styles use four), and with "swap" text shows in
 * the fallback face until then instead of waiting for the files.
 */
export async function loadFontsAsync(): Promise<void> {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules((source) => Asset.fromModule(source as number).uri);
  document.head.appendChild(style);
}
