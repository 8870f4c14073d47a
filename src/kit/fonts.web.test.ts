/** @jest-environment jsdom */
import { loadFontsAsync } from './fonts.web';

// Makes the URL show which module it came from: Roboto_300Light is mocked as 'Light', so its
// address becomes /assets/Light.ttf.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (source: unknown) => ({ uri: `/assets/${String(source)}.ttf` }) },
}));
jest.mock('@expo-google-fonts/roboto/300Light', () => ({ Roboto_300Light: 'Light' }));
jest.mock('@expo-google-fonts/roboto/300Light_Italic', () => ({
  Roboto_300Light_Italic: 'LightItalic',
}));
jest.mock('@expo-google-fonts/roboto/400Regular', () => ({ Roboto_400Regular: 'Regular' }));
jest.mock('@expo-google-fonts/roboto/400Regular_Italic', () => ({
  Roboto_400Regular_Italic: 'Italic',
}));
jest.mock('@expo-google-fonts/roboto/500Medium', () => ({ Roboto_500Medium: 'Medium' }));
jest.mock('@expo-google-fonts/roboto/500Medium_Italic', () => ({
  Roboto_500Medium_Italic: 'MediumItalic',
}));
jest.mock('@expo-google-fonts/roboto/700Bold', () => ({ Roboto_700Bold: 'Bold' }));
jest.mock('@expo-google-fonts/roboto/700Bold_Italic', () => ({
  Roboto_700Bold_Italic: 'BoldItalic',
}));
jest.mock('@expo-google-fonts/roboto/900Black', () => ({ Roboto_900Black: 'Black' }));
jest.mock('@expo-google-fonts/roboto/900Black_Italic', () => ({
  Roboto_900Black_Italic: 'BlackItalic',
}));

/**
 * Reads the rules back from the page as face name to URL. A repeated name would collapse into one
 * key, so a count of twelve means twelve different names.
 */
function faces(): Record<string, string> {
  // The pattern ends at the first closing brace, which works because these rules hold no nested
  // braces. With no rule at all, match gives null.
  const rules = Array.from(document.head.querySelectorAll('style'))
    .map((s) => s.textContent ?? '')
    .join('\n')
    .match(/@font-face[^}]*\}/g);
  return Object.fromEntries(
    (rules ?? []).map((rule) => {
      expect(rule).toContain('font-display: swap');
      return [rule.match(/font-family: "([^"]+)"/)![1], rule.match(/url\("([^"]+)"\)/)![1]];
    }),
  );
}

it('registers the twelve names on their files without waiting for any, once', async () => {
  await loadFontsAsync();
  // The second call must find the style element by its id and add nothing.
  await loadFontsAsync();
  expect(document.head.querySelectorAll('style')).toHaveLength(1);
  const registered = faces();
  expect(Object.keys(registered)).toHaveLength(12);
  for (const [name, file] of Object.entries(registered)) {
    // Roboto-BoldItalic is expected on BoldItalic.ttf, while both Thin names are expected on
    // Regular.ttf.
    const face = /Thin/.test(name) ? 'Regular' : name.replace('Roboto-', '');
    expect([name, file]).toEqual([name, `/assets/${face}.ttf`]);
  }
});
