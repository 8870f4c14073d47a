import type { FontSource } from 'expo-font';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_300Light_Italic } from '@expo-google-fonts/roboto/300Light_Italic';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_500Medium_Italic } from '@expo-google-fonts/roboto/500Medium_Italic';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_700Bold_Italic } from '@expo-google-fonts/roboto/700Bold_Italic';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';
import { Roboto_900Black_Italic } from '@expo-google-fonts/roboto/900Black_Italic';

/**
 * These strings serve as fontFamily values, so spelling and case must match exactly. The regular
 * weight drops its word when slanted: the name is Roboto-Italic, not Roboto-RegularItalic. Twelve
 * names share ten imported files.
 */
export type FontFace =
  | 'Roboto-Black'
  | 'Roboto-BlackItalic'
  | 'Roboto-Bold'
  | 'Roboto-BoldItalic'
  | 'Roboto-Italic'
  | 'Roboto-Light'
  | 'Roboto-LightItalic'
  | 'Roboto-Medium'
  | 'Roboto-MediumItalic'
  | 'Roboto-Regular'
  | 'Roboto-Thin'
  | 'Roboto-ThinItalic';

// The app carries no Thin file: both Thin names are served by the Regular face.
export const fontMap: Readonly<Record<FontFace, FontSource>> = Object.freeze({
  'Roboto-Black': Roboto_900Black,
  'Roboto-BlackItalic': Roboto_900Black_Italic,
  'Roboto-Bold': Roboto_700Bold,
  'Roboto-BoldItalic': Roboto_700Bold_Italic,
  'Roboto-Italic': Roboto_400Regular_Italic,
  'Roboto-Light': Roboto_300Light,
  'Roboto-LightItalic': Roboto_300Light_Italic,
  'Roboto-Medium': Roboto_500Medium,
  'Roboto-MediumItalic': Roboto_500Medium_Italic,
  'Roboto-Regular': Roboto_400Regular,
  'Roboto-Thin': Roboto_400Regular,
  'Roboto-ThinItalic': Roboto_400Regular,
});
