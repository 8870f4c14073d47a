import type { NavigationState, PartialState } from '@react-navigation/native';

import { appText, type AppTextKey } from '../i18n/appTexts';
import type { TranslationKey } from '../i18n/keys';
import { shownTitle } from '../i18n/pageTitles';
import type { MainStackParamList, RegisterStackParamList, StackNavParamList } from '../navigation';

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = { key?: string; name: string; params?: object; state?: AnyState };

/** Where the member is: the screen shown and whether the drawer is open over it. */
export type Place = { key: string; name: string; params?: object; drawerOpen: boolean };

export function placeOf(state: AnyState | undefined): Place | undefined {
  if (!state?.routes?.length) return undefined;
  const drawerOpen = (state.history ?? []).some(
    (entry) =>
      typeof entry === 'object' && entry !== null && 'status' in entry && entry.status === 'open',
  );
  let route = state.routes[state.index ?? state.routes.length - 1] as Route;
  while (route.state?.routes?.length) {
    const inner: AnyState = route.state;
    route = inner.routes[inner.index ?? inner.routes.length - 1] as Route;
  }
  return { key: route.key ?? route.name, name: route.name, params: route.params, drawerOpen };
}

export type FocusMove = 'heading' | 'closeMenu' | 'menuButton' | null;

/**
 * Where focus goes after a change of place: the drawer's close button when it
 * opens; nowhere while it stays open; when it closes, the menu button if the
 * screen behind it is still the one it opened over, else that new screen's
 * heading, as after any other change of screen.
 */
export function focusMove(
  before: Place | undefined,
  after: Place | undefined,
  drawerOpenedOn?: string,
): FocusMove {
  if (!before || !after) return null;
  if (after.drawerOpen) return before.drawerOpen ? null : 'closeMenu';
  if (before.drawerOpen) return after.key === drawerOpenedOn ? 'menuButton' : 'heading';
  return before.key !== after.key ? 'heading' : null;
}

type RouteName = keyof StackNavParamList | keyof RegisterStackParamList | keyof MainStackParamList;

// Keyed by route, so a renamed or misspelt route fails the typecheck.
const CATALOGUE_TITLES: { readonly [R in RouteName]?: TranslationKey } = {
  'Choose Language': 'language.choose',
  LoginOptions: 'logInOptions.title',
  Login: 'buttons.login',
  ForgotPassword: 'forgotPassword.title',
  ForgotPasswordWebView: 'forgotPassword.title',
  EnterCode: 'enterCode.title',
  Step1: 'regStepOne.title',
  Step2: 'regStepTwo.title',
  Step3: 'regStepThree.title',
  Dashboard: 'dashboard.title',
  Profile: 'profile.title',
  EditProfile: 'personalDetails.title',
  ChangePassword: 'changePassword.title',
  Settings: 'nav.settings',
  List: 'nav.notifications',
};

const BUNDLED_TITLES: { readonly [R in RouteName]?: AppTextKey } = {
  LoginWebView: 'title.signIn',
  RegistrationWebView: 'title.registration',
  Components: 'title.components',
  View: 'title.notification',
};

const APP_NAME = 'Ovrin';

/** The document title: the screen's title in the member's language, then the app's name. */
export function documentTitle(
  place: Place | undefined,
  t: (key: TranslationKey) => string,
  language: string,
): string {
  if (!place) return APP_NAME;
  const given = (place.params as { title?: unknown } | undefined)?.title;
  let title = '';
  if (place.name === 'WebView' && typeof given === 'string') title = shownTitle(given, t, language);
  else {
    const name = place.name as RouteName;
    const catalogued = CATALOGUE_TITLES[name];
    const bundled = BUNDLED_TITLES[name];
    if (catalogued) title = t(catalogued);
    else if (bundled) title = appText(language, bundled);
  }
  return title ? `${title} – ${APP_NAME}` : APP_NAME;
}
