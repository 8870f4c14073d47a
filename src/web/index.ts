export {
  openOnlineAuctions,
  openOvrinTv,
  openTransportHub,
  openNewsCalendar,
  openHerdApp,
  openTermsConditions,
  openLinkAlt,
  webViewOptions,
  onlineAuctionsAddress,
  ovrinTvAddress,
  transportHubAddress,
  newsCalendarAddress,
  herdAppAddress,
  termsConditionsAddress,
  type Destination,
  type WebViewOptionEntry,
} from './openers';
export { PageView } from './PageView';
export type { PageNavigationState, PageViewHandle, PageViewProps } from './pageViewTypes';
export { buildScanScript } from './scanScript';
export {
  AppWebView,
  useAppWebView,
  readScanRequest,
  initialWebViewState,
  type AppWebViewState,
  type AppWebViewProps,
} from './AppWebView';
// The scanner itself is not re-exported: in the browser it loads on demand.
export type { ScanCodeProps } from './ScanCode';
