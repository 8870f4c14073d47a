import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry, Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { textsSettled } from '../i18n';
import { fontFaceRules } from '../kit/fonts.web';
import { requestLanguageOptions } from '../store/languageOptions';
import { ChooseLanguage } from '../screens/signin/ChooseLanguage';
import type { StackNavScreenProps } from '../navigation';
import { guarded } from './ErrorBoundary';
import { firstPaintScript } from './firstPaintScript';
import { withShownCheck } from './screenShown';

// Built at build time only (scripts/first-paint.mjs): the language screen as
// the app first draws it for a signed-out member, for index.html to paint
// before any bundle has run.

/** The narrowest window the copy is drawn for: below it the screen lays out narrow. */
export const COPY_MIN_WIDTH = 360;

const metrics = {
  frame: { x: 0, y: 0, width: 1024, height: 768 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Never pressed: the copy is inert in the page.
const navigation = {
  addListener: () => () => undefined,
  isFocused: () => true,
  navigate: () => undefined,
} as unknown as StackNavScreenProps<'Choose Language'>['navigation'];
const route = { key: 'Choose Language', name: 'Choose Language' } as const;

type WebRegistry = {
  getApplication(
    name: string,
    options: object,
  ): { element: ReactElement; getStyleElement: () => ReactElement };
};

// The route's component as the navigator mounts it (screens.ts).
const FirstScreen = guarded(withShownCheck(ChooseLanguage));

function Copy() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <FirstScreen navigation={navigation} route={route} />
    </SafeAreaProvider>
  );
}

/**
 * The faces' rules as the app registers them, on the files the build put them
 * in: the copy's text is drawn in Roboto from the first paint.
 */
export function copyFontRules(fileOf: (source: string) => string | undefined): string {
  return fontFaceRules((source) => fileOf(source as unknown as string));
}

/**
 * The markup and react-native-web style sheet of the first screen, drawn once
 * its texts and the language list are in, as the start-up waits for them.
 */
export async function renderFirstScreenCopy(laterScreensChunk: string): Promise<{
  html: string;
  css: string;
  script: string;
}> {
  Dimensions.set({
    window: { ...metrics.frame, scale: 1, fontScale: 1 },
    screen: { ...metrics.frame, scale: 1, fontScale: 1 },
  });
  await Promise.all([textsSettled(), requestLanguageOptions()]);
  AppRegistry.registerComponent('FirstScreenCopy', () => Copy);
  // react-native-web's server-side entry, which React Native's types do not know.
  const { element, getStyleElement } = (AppRegistry as unknown as WebRegistry).getApplication(
    'FirstScreenCopy',
    {},
  );
  const html = renderToStaticMarkup(element);
  const css = renderToStaticMarkup(getStyleElement());
  return { html, css, script: firstPaintScript(COPY_MIN_WIDTH, laterScreensChunk) };
}
