/*
 * Shows a member page inside the app and keeps a record of where that page is and which codes were
 * scanned for it. Page reports, messages, back presses and scan results enter through the hook's
 * handlers, which write one shared record; the page view and the scanner overlay are drawn from
 * it. A scan makes a round trip: the page's message opens the overlay, the result is stored under
 * the requested field, and the page is reloaded to receive it. Back steps the page first and
 * leaves the screen once the page has nowhere to go.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { shownTitle, useT } from '../i18n';
import { Screen, Theme, useBackLayer } from '../kit';
import type { MainStackScreenProps } from '../navigation';
import { appEvents } from '../store';
import { PageView } from './PageView';
import type { PageNavigationState, PageViewHandle } from './pageViewTypes';
import { ScanCodeOnDemand } from './ScanCodeOnDemand';

export type AppWebViewState = {
  url: string;
  canGoBack: boolean;
  /**
   * The address a back step started from; status stays true until a report arrives with a
   * different address.
   */
  history: { status: boolean; url: string };
  scanFor: string;
  isBarcodeScannerActive: boolean;
  isBarCodeScannerSuccess: boolean;
  /**
   * Scanned text by field id, so several fields of one page can be filled in turn.
   */
  barCodeData: Record<string, string>;
};

/**
 * Shared by every mount, hence frozen; updates copy the record and never write into it.
 */
export const initialWebViewState: AppWebViewState = Object.freeze({
  url: '',
  canGoBack: false,
  history: Object.freeze({ status: false, url: '' }),
  scanFor: '',
  isBarcodeScannerActive: false,
  isBarCodeScannerSuccess: false,
  barCodeData: Object.freeze({}) as Record<string, string>,
});

export type ScanResult = { data: string };

/** The field id of a page's scan request: a JSON object with a text "scanFor"; anything else is ignored. */
export function readScanRequest(message: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return undefined;
  }
  // JSON.parse also accepts null, numbers and lists. '{"scanFor":"tag"}' gives "tag",
  // '{"scanFor":5}' gives undefined, and an empty text still counts as a request.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const scanFor = (parsed as { scanFor?: unknown }).scanFor;
  return typeof scanFor === 'string' ? scanFor : undefined;
}

type Navigation = Pick<
  MainStackScreenProps<'WebView'>['navigation'],
  'goBack' | 'addListener' | 'isFocused'
>;

/** The screen's state record and handlers; the page view is driven through `pageView`. */
export function useAppWebView(navigation: Navigation, pageView: RefObject<PageViewHandle | null>) {
  const [state, setState] = useState<AppWebViewState>(initialWebViewState);
  // Handlers read the record as last written, not as last drawn: reports and
  // key presses can arrive between two draws.
  const current = useRef(state);
  const nav = useRef(navigation);
  useEffect(() => {
    nav.current = navigation;
  }, [navigation]);

  // The ref is written before the state, so two patches in one tick build on each other.
  const update = useCallback((patch: Partial<AppWebViewState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  const handleBackButton = useCallback(
    (navigator: Navigation) => {
      const { canGoBack, url } = current.current;
      if (canGoBack) {
        // Noted before the step, as the report that follows is compared with it.
        update({ history: { url, status: true } });
        pageView.current?.goBack();
      } else {
        navigator.goBack();
      }
    },
    [pageView, update],
  );

  const handleBackButtonHardware = useCallback(() => {
    handleBackButton(nav.current);
    // True tells BackHandler the key is handled; otherwise the default back action would run as
    // well.
    return true;
  }, [handleBackButton]);

  const onNavigationStateChange = useCallback(
    ({ url, canGoBack }: PageNavigationState) => {
      const before = current.current;
      const patch: Partial<AppWebViewState> = { url, canGoBack };
      // Scanned values belong to one address. The reload after a scan reports the same address, so
      // they survive it.
      if (url !== before.url) {
        patch.barCodeData = {};
        patch.isBarCodeScannerSuccess = false;
      }
      // A page can hold several entries of one address. With entries A, B, B, back from the last B
      // reports B again, so the mark is kept and another step is taken; the report of A then
      // clears it.
      const overDuplicate = before.history.status && url === before.history.url;
      if (!overDuplicate) patch.history = { url: '', status: false };
      update(patch);
      if (overDuplicate) pageView.current?.goBack();
    },
    [pageView, update],
  );

  const onMessage = useCallback(
    (message: string) => {
      const scanFor = readScanRequest(message);
      if (scanFor === undefined) return;
      update({ scanFor, isBarcodeScannerActive: true });
    },
    [update],
  );

  const handleBarCodeScanned = useCallback(
    (result?: ScanResult | null) => {
      if (!result) {
        update({ isBarcodeScannerActive: false });
        return;
      }
      const { barCodeData, scanFor } = current.current;
      // The overlay closes in the same patch that stores the value, and earlier fields are kept:
      // {tag: "1"} plus a scan for "pen" holds both. The reload comes last, once the record has
      // the new value.
      update({
        barCodeData: { ...barCodeData, [scanFor]: String(result.data ?? '') },
        isBarCodeScannerSuccess: true,
        isBarcodeScannerActive: false,
      });
      pageView.current?.reload();
    },
    [pageView, update],
  );

  const closeOverlay = useCallback(() => update({ isBarcodeScannerActive: false }), [update]);

  // The hardware back key and the header's arrow step the page back. Only while
  // this screen is the one on show: a screen above it keeps its own back.
  useEffect(() => {
    let release: (() => void) | undefined;
    const subscribe = () => {
      // The screen may be focused at mount and get a focus event too; a second subscription would
      // overwrite the first release and leave its listeners behind.
      if (release) return;
      const key = BackHandler.addEventListener('hardwareBackPress', handleBackButtonHardware);
      const offBack = appEvents.on('onBack', () => {
        handleBackButtonHardware();
      });
      release = () => {
        key.remove();
        offBack();
      };
    };
    const unsubscribe = () => {
      release?.();
      // Cleared so that the next focus can subscribe again.
      release = undefined;
    };
    if (navigation.isFocused()) subscribe();
    const offFocus = navigation.addListener('focus', subscribe);
    const offBlur = navigation.addListener('blur', unsubscribe);
    return () => {
      offFocus();
      offBlur();
      unsubscribe();
    };
  }, [navigation, handleBackButtonHardware]);

  return {
    state,
    handleBackButtonHardware,
    handleBackButton,
    onNavigationStateChange,
    onMessage,
    handleBarCodeScanned,
    closeOverlay,
  };
}

export function AppWebView({ navigation, route }: MainStackScreenProps<'WebView'>) {
  const pageView = useRef<PageViewHandle>(null);
  const t = useT();
  const { i18n } = useTranslation();
  const { state, onNavigationStateChange, onMessage, handleBarCodeScanned, closeOverlay } =
    useAppWebView(navigation, pageView);
  // From the moment it is asked for, while its code may still be arriving.
  useBackLayer(state.isBarcodeScannerActive, closeOverlay);
  const link = route.params.link;
  const webViewOption = route.params.webViewOption ?? '';

  return (
    <Screen style={[Theme.baseScreen, styles.screen]}>
      <PageView
        ref={pageView}
        uri={link}
        title={shownTitle(route.params.title, t, i18n.language)}
        engine={webViewOption === 'openWithFireFox' ? 'gecko' : 'standard'}
        scan={{ barcodeValues: state.barCodeData, fill: state.isBarCodeScannerSuccess }}
        onNavigationStateChange={onNavigationStateChange}
        onMessage={onMessage}
      />
      <ScanCodeOnDemand
        visible={state.isBarcodeScannerActive}
        closeOverlay={closeOverlay}
        handleBarCodeScanned={handleBarCodeScanned}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { paddingTop: 6, justifyContent: 'flex-start' },
});
