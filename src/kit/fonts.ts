import * as Font from 'expo-font';

import { fontMap } from './fontFaces';

export { fontMap, type FontFace } from './fontFaces';

/** Registers the twelve face names; resolves once all are usable. */
export async function loadFontsAsync(): Promise<void> {
  await Font.loadAsync(fontMap);
}
