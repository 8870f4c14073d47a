import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { config } from '../config';
import type { WebViewParams } from '../navigation';
import { appEvents } from '../store';
import { renderInTree } from '../testing';
import { buildScanScript } from './scanScript';

// The jest web view stand-in records the imperative calls it receives.
const { webViewCalls } = jest.requireMock('react-native-webview') as {
  webViewCalls: { reload: jest.Mock; goBack: jest.Mock };
};

// Jest lifts this call above the imports, so the factory requires View for itself. Permission is
// granted from the outset, and the props are spread onto a plain view so that a test can call
// onBarcodeScanned directly.
jest.mock('expo-camera', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    CameraView: (props: object) => <MockView testID="camera" {...props} />,
    useCameraPermissions: () => [{ granted: true, status: 'granted' }, jest.fn()],
  };
});

const SERVICE = config.serviceBaseUrl;
const PAGE_A = `${SERVICE}//DezoRodizeRodove/GrazentAppAccess/OvrinAuctions?app_deviceid=d&app_access_token=t`;
/**
 * Shares its origin with PAGE_A, so a move between the two tests the change of address and not the
 * origin check on messages.
 */
const PAGE_B = `${SERVICE}//DezoRodizeRodove/GrazentAppAccess/OvrinAuctions/Lot?lotnumber=101`;

beforeEach(() => {
  jest.clearAllMocks();
});

/** The web view opened over the dashboard, as the drawer and tiles open it. */
function open(params: WebViewParams = { title: 'Online Auctions', link: PAGE_A }) {
  // Moved to after the tree is up, as a member does: the back-key listener of
  // a screen opened later is asked before the navigation tree's own.
  const tree = renderInTree('MainStack', [{ name: 'Dashboard' }]);
  act(() => tree.ref.navigate('MainStack', { screen: 'WebView', params }));
  return tree;
}

const page = () => screen.getByTestId('webview');

/**
 * One navigation report from the engine. canGoBack tells the screen whether a back press has a
 * page to return to, and loading separates the start of a load from its end, which is the default.
 */
function report(url: string, canGoBack: boolean, loading = false) {
  act(() => page().props.onNavigationStateChange({ url, canGoBack, loading, title: '' }));
}

/**
 * The url is the sender's address and stays PAGE_A unless given, whatever page was last reported.
 */
function post(data: string, url = PAGE_A) {
  act(() => page().props.onMessage({ nativeEvent: { url, data } }));
}

/**
 * Works only while the scanner is on show, since getByTestId throws when there is no camera.
 */
function read(data: string) {
  act(() => screen.getByTestId('camera').props.onBarcodeScanned({ data, type: 'qr' }));
}

/**
 * A function, because the props change with each render and a value read once would go stale.
 */
const script = () => page().props.injectedJavaScript;
const scannerShown = () => screen.queryByTestId('camera') !== null;

// The key press as the platform delivers it: the navigation tree pops the
// stack unless a screen reports the press handled.
function pressHardwareBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

function pressHeaderBack() {
  act(() => appEvents.emit('onBack', ''));
}

describe('scanning', () => {
  it('records a reading for the asking field, reloads, and keeps it over reloads', () => {
    open();
    report(PAGE_A, false);
    // In the expected scripts the second argument is false while no value is held and true once a
    // reading has been recorded.
    expect(script()).toBe(buildScanScript({}, false));

    post(JSON.stringify({ scanFor: 'eartag' }));
    expect(scannerShown()).toBe(true);
    read('UK 9 12345 00101');
    expect(scannerShown()).toBe(false);
    expect(webViewCalls.reload).toHaveBeenCalledTimes(1);
    expect(script()).toBe(buildScanScript({ eartag: 'UK 9 12345 00101' }, true));

    report(PAGE_A, false); // the reload lands on the same address
    post(JSON.stringify({ scanFor: 'lotnumber' }));
    read('101');
    expect(webViewCalls.reload).toHaveBeenCalledTimes(2);
    report(PAGE_A, false);
    // Both readings are present, so neither the reload's report of the same address nor the second
    // reading may drop the first value.
    expect(script()).toBe(buildScanScript({ eartag: 'UK 9 12345 00101', lotnumber: '101' }, true));
  });

  it('forgets every value on another address, and coming back does not restore them', () => {
    open();
    report(PAGE_A, false);
    post(JSON.stringify({ scanFor: 'eartag' }));
    read('UK 1');
    report(PAGE_B, true);
    expect(script()).toBe(buildScanScript({}, false));
    // Returning to the first address shows that the values were discarded on leaving, not set
    // aside under that address.
    report(PAGE_A, true);
    expect(script()).toBe(buildScanScript({}, false));
  });

  it('clears at the start of a load at a new address, before the page runs the script', () => {
    open();
    report(PAGE_A, false);
    post(JSON.stringify({ scanFor: 'eartag' }));
    read('UK 1');
    // Reported as still loading: the clearing cannot wait for the end of the load, or the new page
    // would be given the old page's reading.
    report(PAGE_B, true, true);
    expect(script()).toBe(buildScanScript({}, false));
  });

  it('closing the scanner without a reading records nothing and does not reload', () => {
    const tree = open();
    report(PAGE_A, false);
    post(JSON.stringify({ scanFor: 'eartag' }));
    // The scanner's own arrow, drawn over the header's.
    const backs = screen.getAllByLabelText('Back');
    fireEvent.press(backs[backs.length - 1]);
    expect(scannerShown()).toBe(false);
    // Closing the scanner must not count as a back press for the route beneath it.
    expect(tree.stack('MainStack')).toEqual(['Dashboard', 'WebView']);
    expect(webViewCalls.reload).not.toHaveBeenCalled();
    expect(script()).toBe(buildScanScript({}, false));
  });

  it('hands over one reading per show, however often the camera reports it', () => {
    open();
    report(PAGE_A, false);
    post(JSON.stringify({ scanFor: 'eartag' }));
    // The camera is looked up once and both readings go through the same render's props in one
    // act. The scanner therefore cannot be relying on being hidden to stop the second; read()
    // could not show this, as it looks the camera up afresh.
    const camera = screen.getByTestId('camera');
    act(() => {
      camera.props.onBarcodeScanned({ data: 'first', type: 'qr' });
      camera.props.onBarcodeScanned({ data: 'second', type: 'qr' });
    });
    expect(webViewCalls.reload).toHaveBeenCalledTimes(1);
    expect(script()).toBe(buildScanScript({ eartag: 'first' }, true));
  });

  // Several of these parse without error, so successful parsing is not enough: null has no
  // properties to read, and a scanFor that is not text names no field.
  it.each([
    ['not JSON', 'scan please'],
    ['a JSON text', '"eartag"'],
    ['a JSON array', '["eartag"]'],
    ['JSON null', 'null'],
    ['a number for scanFor', '{"scanFor":5}'],
    ['null for scanFor', '{"scanFor":null}'],
    ['no scanFor', '{"scan":"eartag"}'],
  ])('ignores a message that is %s', (_name, data) => {
    open();
    report(PAGE_A, false);
    post(data);
    expect(scannerShown()).toBe(false);
  });

  it('ignores a well-formed request from another origin', () => {
    open();
    report(PAGE_A, false);
    post(JSON.stringify({ scanFor: 'eartag' }), 'https://elsewhere.example/page');
    expect(scannerShown()).toBe(false);
    // The same message from the service's own page opens the scanner, which shows that the origin
    // alone stopped the first one.
    post(JSON.stringify({ scanFor: 'eartag' }));
    expect(scannerShown()).toBe(true);
  });
});

describe('back', () => {
  it.each([
    ['hardware back', pressHardwareBack],
    ['the header arrow', pressHeaderBack],
  ])('%s steps the page back, then leaves the route', (_name, press) => {
    const tree = open();
    report(PAGE_A, false);
    report(PAGE_B, true);
    press();
    expect(webViewCalls.goBack).toHaveBeenCalledTimes(1);
    // The key press was reported handled: the stack did not pop as well.
    expect(tree.stack('MainStack')).toEqual(['Dashboard', 'WebView']);
    // The landing is reported with canGoBack false, so the next press finds no page to step to and
    // leaves the route instead.
    report(PAGE_A, false);
    press();
    expect(webViewCalls.goBack).toHaveBeenCalledTimes(1);
    expect(tree.stack('MainStack')).toEqual(['Dashboard']);
  });

  it('steps over entries with the address the back step started from', () => {
    open();
    report(PAGE_A, false);
    report(PAGE_B, true);
    // The history is now A, B, B. The press takes one step and lands on B again, so a second step
    // follows by itself; landing on A ends the search, and a later visit to B is ordinary
    // browsing.
    report(PAGE_B, true);
    pressHardwareBack();
    expect(webViewCalls.goBack).toHaveBeenCalledTimes(1);
    report(PAGE_B, true); // landed on an equal entry: one more step
    expect(webViewCalls.goBack).toHaveBeenCalledTimes(2);
    report(PAGE_A, false);
    expect(webViewCalls.goBack).toHaveBeenCalledTimes(2);
    report(PAGE_B, true); // a later visit is not a back step
    expect(webViewCalls.goBack).toHaveBeenCalledTimes(2);
  });

  it('counts a page reported at the start and the end of its load once', () => {
    open();
    report(PAGE_A, false, true);
    report(PAGE_A, false);
    report(PAGE_B, true, true);
    report(PAGE_B, true);
    report(PAGE_B, true, true); // an equal entry
    report(PAGE_B, true);
    // The history is again A, B, B, now with two reports for each load. The start of the landing
    // on B brings the second goBack; its end repeats the same address and must not bring a third,
    // which would overshoot A.
    pressHardwareBack();
    report(PAGE_B, true, true);
    expect(webViewCalls.goBack).toHaveBeenCalledTimes(2);
    report(PAGE_B, true); // the end of that same load
    expect(webViewCalls.goBack).toHaveBeenCalledTimes(2);
    report(PAGE_A, false, true);
    report(PAGE_A, false);
    expect(webViewCalls.goBack).toHaveBeenCalledTimes(2);
  });

  it('listens only while on show, and not at all once closed', () => {
    const tree = open();
    report(PAGE_A, false);
    report(PAGE_B, true);
    // Settings opens on top and the web view stays mounted beneath it with a page to go back to,
    // so only losing focus can keep it from answering.
    act(() => tree.ref.navigate('MainStack', { screen: 'Settings' }));
    pressHeaderBack();
    expect(tree.stack('MainStack')).toEqual(['Dashboard', 'WebView', 'Settings']);
    // The key press belongs to the screen above: it closes Settings, the page stays.
    pressHardwareBack();
    expect(tree.stack('MainStack')).toEqual(['Dashboard', 'WebView']);
    expect(webViewCalls.goBack).not.toHaveBeenCalled();
    report(PAGE_A, false);
    pressHeaderBack();
    expect(tree.stack('MainStack')).toEqual(['Dashboard']);
    // Nothing of the closed screen may still be listening: a leftover listener would call goBack
    // or try to leave a route that is already gone.
    pressHeaderBack();
    pressHardwareBack();
    expect(tree.stack('MainStack')).toEqual(['Dashboard']);
    expect(webViewCalls.goBack).not.toHaveBeenCalled();
  });
});

describe('page view', () => {
  it('loads the link with the settings the pages rely on', () => {
    open({ title: 'Ovrin TV', link: `${SERVICE}/tv`, webViewOption: 'openWithFireFox' });
    // Only the listed props are compared, so the screen may pass others without failing this test.
    expect(page().props).toMatchObject({
      source: { uri: `${SERVICE}/tv` },
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      allowsFullscreenVideo: true,
      domStorageEnabled: true,
      startInLoadingState: true,
      allowFileAccess: false,
      mixedContentMode: 'never',
    });
  });

  it("a page that cannot be loaded says so in place of the engine's error, and Try again reloads", () => {
    open();
    render(page().props.renderError('net::ERR_INTERNET_DISCONNECTED', -2, 'offline'));
    expect(
      screen.getByText('This page could not be opened. Check your signal and try again.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(webViewCalls.reload).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for an empty address', () => {
    open({ title: 'x', link: '' });
    // With no address the web view is not mounted at all, as opposed to being mounted with an
    // empty source.
    expect(screen.queryByTestId('webview')).toBeNull();
  });
});
