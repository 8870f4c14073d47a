import * as Font from 'expo-font';

import { fontMap, loadFontsAsync } from './fonts';
import { Theme } from './Theme';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
jest.mock('@expo-google-fonts/roboto/300Light', () => ({ Roboto_300Light: 'file:300Light' }));
jest.mock('@expo-google-fonts/roboto/300Light_Italic', () => ({
  Roboto_300Light_Italic: 'file:300Light_Italic',
}));
jest.mock('@expo-google-fonts/roboto/400Regular', () => ({ Roboto_400Regular: 'file:400Regular' }));
jest.mock('@expo-google-fonts/roboto/400Regular_Italic', () => ({
  Roboto_400Regular_Italic: 'file:400Regular_Italic',
}));
jest.mock('@expo-google-fonts/roboto/500Medium', () => ({ Roboto_500Medium: 'file:500Medium' }));
jest.mock('@expo-google-fonts/roboto/500Medium_Italic', () => ({
  Roboto_500Medium_Italic: 'file:500Medium_Italic',
}));
jest.mock('@expo-google-fonts/roboto/700Bold', () => ({ Roboto_700Bold: 'file:700Bold' }));
jest.mock('@expo-google-fonts/roboto/700Bold_Italic', () => ({
  Roboto_700Bold_Italic: 'file:700Bold_Italic',
}));
jest.mock('@expo-google-fonts/roboto/900Black', () => ({ Roboto_900Black: 'file:900Black' }));
jest.mock('@expo-google-fonts/roboto/900Black_Italic', () => ({
  Roboto_900Black_Italic: 'file:900Black_Italic',
}));

type Face = keyof typeof fontMap;

/** Every fontFamily value anywhere in the Theme. */
function themeFaces(node: unknown, found = new Set<string>()): Set<string> {
  if (node && typeof node === 'object') {
    for (const [key, value] of Object.entries(node)) {
      if (key === 'fontFamily' && typeof value === 'string') found.add(value);
      else themeFaces(value, found);
    }
  }
  return found;
}

const FILE_WEIGHT: Record<string, string> = {
  Thin: '400Regular',
  Light: '300Light',
  '': '400Regular',
  Medium: '500Medium',
  Bold: '700Bold',
  Black: '900Black',
};

describe('fonts', () => {
  // A face the Theme names but nobody registers falls back to the platform
  // face on Android without a word.
  it('registers every face the Theme and the weight tokens name', () => {
    const named = [...themeFaces(Theme), ...Object.values(Theme.fontWeight)];
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((face) => !(face in fontMap))).toEqual([]);
  });

  // Read from the face's own name, so a swapped or mistyped entry shows; there
  // is no Thin file, and both Thin names take the upright Regular one.
  it.each(Object.keys(fontMap) as Face[])(
    '%s is drawn from the file of its weight and slant',
    (face) => {
      const [, weight = '', italic] =
        /^Roboto-(Thin|Light|Medium|Bold|Black)?(Italic)?$/.exec(face) ?? [];
      const slant = italic && weight !== 'Thin' ? '_Italic' : '';
      expect(fontMap[face]).toBe(`file:${FILE_WEIGHT[weight]}${slant}`);
    },
  );

  it('hands all of them to expo-font and passes its failure on', async () => {
    await loadFontsAsync();
    expect(Font.loadAsync).toHaveBeenCalledWith(fontMap);
    // Start-up shows the platform face when loading fails, so it must hear of it.
    jest.mocked(Font.loadAsync).mockRejectedValueOnce(new Error('no font files'));
    await expect(loadFontsAsync()).rejects.toThrow('no font files');
  });
});
