import type { NavigationState, PartialState } from '@react-navigation/native';

import { appText, type AppTextKey } from '../i18n/appTexts';
import type { TranslationKey } from '../i18n/keys';
import { shownTitle } from '../i18n/pageTitles';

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

const CATALOGUE_TITLES: Record<string, TranslationKey> = {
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

const BUNDLED_TITLES: Record<string, AppTextKey> = {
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
  else if (CATALOGUE_TITLES[place.name]) title = t(CATALOGUE_TITLES[place.name]);
  else if (BUNDLED_TITLES[place.name]) title = appText(language, BUNDLED_TITLES[place.name]);
  return title ? `${title} – ${APP_NAME}` : APP_NAME;
}
