import * as Font from 'expo-font';

import { fontMap, loadFontsAsync } from './fonts';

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

describe('fonts', () => {
  it('binds the twelve face names, the Thin ones to the Regular file', () => {
    expect(Object.keys(fontMap).sort()).toEqual(
      [
        'Roboto-Black',
        'Roboto-BlackItalic',
        'Roboto-Bold',
        'Roboto-BoldItalic',
        'Roboto-Italic',
        'Roboto-Light',
        'Roboto-LightItalic',
        'Roboto-Medium',
        'Roboto-MediumItalic',
        'Roboto-Regular',
        'Roboto-Thin',
        'Roboto-ThinItalic',
      ].sort(),
    );
    expect(fontMap['Roboto-Thin']).toBe(fontMap['Roboto-Regular']);
    expect(fontMap['Roboto-ThinItalic']).toBe(fontMap['Roboto-Regular']);
    expect(fontMap).toMatchObject({
      'Roboto-Black': 'file:900Black',
      'Roboto-BlackItalic': 'file:900Black_Italic',
      'Roboto-Bold': 'file:700Bold',
      'Roboto-BoldItalic': 'file:700Bold_Italic',
      'Roboto-Italic': 'file:400Regular_Italic',
      'Roboto-Light': 'file:300Light',
      'Roboto-LightItalic': 'file:300Light_Italic',
      'Roboto-Medium': 'file:500Medium',
      'Roboto-MediumItalic': 'file:500Medium_Italic',
      'Roboto-Regular': 'file:400Regular',
    });
  });

  it('loads them all with expo-font', async () => {
    await loadFontsAsync();
    expect(Font.loadAsync).toHaveBeenCalledWith(fontMap);
  });
});
