import { fontMap } from './fontFaces';

export { fontMap, type FontFace } from './fontFaces';

const STYLE_ID = 'roboto-faces';

/**
 * One @font-face rule per face name, each on the file that name is bound to;
 * none for a name whose file is not shipped.
 */
export function fontFaceRules(
  uriOf: (source: (typeof fontMap)[keyof typeof fontMap]) => string | undefined,
) {
  return Object.entries(fontMap)
    .flatMap(([name, source]) => {
      const uri = uriOf(source);
      if (uri === undefined) return [];
      const format = uri.endsWith('.woff2') ? 'woff2' : 'truetype';
      return [
        `@font-face { font-family: "${name}"; src: url("${encodeURI(uri)}") ` +
          `format("${format}"); font-display: swap; }`,
      ];
    })
    .join('\n');
}

/**
 * Registers the twelve face names at once; the built index.html has done it
 * already, on the cut files it ships. The browser fetches a face only
 * when some text uses it (the styles use four), and with "swap" text shows in
 * the fallback face until then instead of waiting for the files.
 */
export async function loadFontsAsync(): Promise<void> {
  if (document.getElementById(STYLE_ID)) return;
  // Only where the page came without them (a development server).
  const { Asset } = await import('expo-asset');
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules((source) => Asset.fromModule(source as number).uri);
  document.head.appendChild(style);
}
