import { config } from '../config';
import type { DrawerNavigation, WebViewParams } from '../navigation';
import { NotFoundError, store } from '../store';

// The mart's web destinations: each opener builds one page address and moves
// the signed-in stack to the in-app web view.

export type Destination = { title: string; link: string };
export type WebViewOptionEntry = { label: string; value: string };

/** The contract's fixed open-mode list; no screen offers it for selection. */
export const webViewOptions: readonly WebViewOptionEntry[] = Object.freeze([
  Object.freeze({ label: 'InApp', value: 'inapp' }),
  Object.freeze({ label: 'externalApp', value: 'externalapp' }),
]);

type MaybeText = string | null | undefined;

const MEMBER_ACCESS = '//DezoRodizeRodove/GrazentAppAccess/';

// Values are percent-encoded so that a "&" or "#" inside one cannot add or cut
// query parameters; ids, tokens and codes like "en-GB" pass through unchanged.
function encoded(value: MaybeText): string {
  return encodeURIComponent(typeof value === 'string' ? value : '');
}

function languagePart(separator: '?' | '&', language: MaybeText): string {
  return typeof language === 'string' && language !== ''
    ? `${separator}language=${encoded(language)}`
    : '';
}

function memberAccessAddress(
  page: string,
  deviceId: MaybeText,
  token: MaybeText,
  language: MaybeText,
): string {
  return (
    `${config.pagesBaseUrl}${MEMBER_ACCESS}${page}` +
    `?app_deviceid=${encoded(deviceId)}&app_access_token=${encoded(token)}` +
    languagePart('&', language)
  );
}

export function onlineAuctionsAddress(
  deviceId: MaybeText,
  token: MaybeText,
  language: MaybeText,
): string {
  return memberAccessAddress('OvrinAuctions', deviceId, token, language);
}

export function transportHubAddress(
  deviceId: MaybeText,
  token: MaybeText,
  language: MaybeText,
): string {
  return memberAccessAddress('TransportHub', deviceId, token, language);
}

export function herdAppAddress(deviceId: MaybeText, token: MaybeText, language: MaybeText): string {
  return memberAccessAddress('Index', deviceId, token, language);
}

export function ovrinTvAddress(language: MaybeText): string {
  return `${config.pagesBaseUrl}/tv${languagePart('?', language)}`;
}

export function newsCalendarAddress(language: MaybeText): string {
  return `${config.newsSiteUrl}${languagePart('?', language)}`;
}

export function termsConditionsAddress(language?: MaybeText): string {
  return `${config.pagesBaseUrl}/Home/Terms${languagePart('?', language)}`;
}

// One web view in the stack: an open one is returned to and shows the new page.
function goToWebView(navigation: DrawerNavigation, params: WebViewParams): void {
  navigation.navigate('MainStack', { screen: 'WebView', params, pop: true });
}

/** The last step of every opener but the herd app's; the open mode argument is not consulted. */
export function openLinkAlt(
  destination: Destination,
  _openMode: MaybeText,
  navigation: DrawerNavigation,
): void {
  const { title, link } = destination;
  if (title === 'Online Auctions' || title === 'Ovrin TV') {
    // The open mode is read afresh: the caller's copy may be stale.
    store.load('webViewOptions').then(
      (webViewOption) => goToWebView(navigation, { title, link, webViewOption }),
      (error: unknown) =>
        goToWebView(
          navigation,
          error instanceof NotFoundError ? { title, link } : { title, link, webViewOption: '' },
        ),
    );
    return;
  }
  goToWebView(navigation, { title, link });
}

export function openOnlineAuctions(
  deviceId: MaybeText,
  token: MaybeText,
  navigation: DrawerNavigation,
  openMode: MaybeText,
  language: MaybeText,
): void {
  openLinkAlt(
    { title: 'Online Auctions', link: onlineAuctionsAddress(deviceId, token, language) },
    openMode,
    navigation,
  );
}

export function openOvrinTv(
  navigation: DrawerNavigation,
  openMode: MaybeText,
  language: MaybeText,
): void {
  openLinkAlt({ title: 'Ovrin TV', link: ovrinTvAddress(language) }, openMode, navigation);
}

export function openTransportHub(
  deviceId: MaybeText,
  token: MaybeText,
  navigation: DrawerNavigation,
  openMode: MaybeText,
  language: MaybeText,
): void {
  openLinkAlt(
    { title: 'Transport Hub', link: transportHubAddress(deviceId, token, language) },
    openMode,
    navigation,
  );
}

export function openNewsCalendar(
  navigation: DrawerNavigation,
  openMode: MaybeText,
  language: MaybeText,
): void {
  openLinkAlt(
    { title: 'News & Calendar', link: newsCalendarAddress(language) },
    openMode,
    navigation,
  );
}

/** Goes straight to the web view: the herd app never carries an open mode. */
export function openHerdApp(
  deviceId: MaybeText,
  token: MaybeText,
  navigation: DrawerNavigation,
  _openMode: MaybeText,
  language: MaybeText,
): void {
  goToWebView(navigation, {
    title: 'Herd App',
    link: herdAppAddress(deviceId, token, language),
  });
}

export function openTermsConditions(
  navigation: DrawerNavigation,
  openMode: MaybeText,
  language?: MaybeText,
): void {
  openLinkAlt(
    { title: 'Terms & Conditions', link: termsConditionsAddress(language) },
    openMode,
    navigation,
  );
}
