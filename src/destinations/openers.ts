import { config } from '../config';
import type { DrawerNavigation, WebViewParams } from '../navigation';
import { NotFoundError, store } from '../store';

// The mart's web destinations: each opener builds one page address and moves
// the signed-in stack to the in-app web view.

export type Destination = { title: string; link: string };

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

/**
 * The last step of every opener but the herd app's. The auctions and TV pages
 * carry the open mode, read from the store at the tap: Settings may have
 * changed it since any screen read it.
 */
export function openInWebView(destination: Destination, navigation: DrawerNavigation): void {
  const { title, link } = destination;
  if (title === 'Online Auctions' || title === 'Ovrin TV') {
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
  language: MaybeText,
): void {
  openInWebView(
    { title: 'Online Auctions', link: onlineAuctionsAddress(deviceId, token, language) },
    navigation,
  );
}

export function openOvrinTv(navigation: DrawerNavigation, language: MaybeText): void {
  openInWebView({ title: 'Ovrin TV', link: ovrinTvAddress(language) }, navigation);
}

export function openTransportHub(
  deviceId: MaybeText,
  token: MaybeText,
  navigation: DrawerNavigation,
  language: MaybeText,
): void {
  openInWebView(
    { title: 'Transport Hub', link: transportHubAddress(deviceId, token, language) },
    navigation,
  );
}

export function openNewsCalendar(navigation: DrawerNavigation, language: MaybeText): void {
  openInWebView({ title: 'News & Calendar', link: newsCalendarAddress(language) }, navigation);
}

/** Goes straight to the web view: the herd app never carries an open mode. */
export function openHerdApp(
  deviceId: MaybeText,
  token: MaybeText,
  navigation: DrawerNavigation,
  language: MaybeText,
): void {
  goToWebView(navigation, {
    title: 'Herd App',
    link: herdAppAddress(deviceId, token, language),
  });
}

export function openTermsConditions(navigation: DrawerNavigation, language?: MaybeText): void {
  openInWebView(
    { title: 'Terms & Conditions', link: termsConditionsAddress(language) },
    navigation,
  );
}
