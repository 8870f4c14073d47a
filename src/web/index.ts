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
} from './AppWebView';
export { ScanCode, barcodeTypes, type ScanCodeProps } from './ScanCode';
