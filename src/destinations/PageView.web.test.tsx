/** @jest-environment jsdom */
import { act, createRef, type ReactNode } from 'react';

import { config } from '../config';
import { PageView, type PageViewHandle, type PageViewProps } from './PageView.web';

// The browser page view against a frame whose page speaks by postMessage only,
// as the member pages of their own origin do.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The browser's own renderer, as the build draws with it (the repo has no typings for it).
type Root = { render(node: ReactNode): void; unmount(): void };
/**
 * requireActual bypasses any mock registered for the module, so the tests draw with the real
 * renderer.
 */
const { createRoot } = jest.requireActual<{ createRoot(el: Element): Root }>('react-dom/client');

const PAGES = new URL(config.pagesBaseUrl).origin;
/**
 * A and B share an origin but differ in address, so a hello from each makes two history entries.
 */
const A = `${PAGES}//DezoRodizeRodove/GrazentAppAccess/OvrinAuctions?app_deviceid=d`;
const B = `${PAGES}/DezoRodizeRodove/GrazentAppAccess/OvrinAuctions/Lot?lotnumber=102`;

let root: Root;
let host: HTMLDivElement;
const handle = createRef<PageViewHandle>();

function draw(props: Partial<PageViewProps>) {
  act(() => root.render(<PageView ref={handle} uri={A} title="page" {...props} />));
}

function frame(): HTMLIFrameElement {
  return host.querySelector('iframe')!;
}

// The frame's window as the app sees a page of another origin: its address
// cannot be read, and it takes messages.
const pageWindow = {
  // Throwing here makes the view's address lookup come back undefined, so a load without a hello
  // takes the waiting path.
  get location(): Location {
    throw new DOMException('Blocked a frame from accessing a cross-origin frame', 'SecurityError');
  },
  postMessage: jest.fn(),
};

/** What the page would post, as it arrives at the app. */
function fromPage(data: unknown, origin = PAGES, source: unknown = pageWindow) {
  const event = new Event('message');
  // Set on a plain Event because source must be pageWindow itself: the listener compares it by
  // identity with the frame's contentWindow.
  Object.defineProperties(event, {
    data: { value: data },
    origin: { value: origin },
    source: { value: source },
  });
  act(() => {
    window.dispatchEvent(event);
  });
}

const hello = (page: string, navigation = 'navigate') =>
  fromPage(JSON.stringify({ page, navigation }));

/** The messages the app posted into the frame, and to which origin. */
function posted(): [unknown, string][] {
  return pageWindow.postMessage.mock.calls.map(([text, target]) => [
    JSON.parse(text as string),
    target as string,
  ]);
}

beforeEach(() => {
  // The mock is shared by the whole module, so calls from an earlier test would otherwise show up
  // in posted().
  pageWindow.postMessage.mockClear();
  // Spied on the prototype and before the first draw, so any iframe the view mounts hands out
  // pageWindow.
  jest
    .spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get')
    .mockReturnValue(pageWindow as unknown as Window);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes first, so the view's listener and timer are gone before the real
  // contentWindow getter returns.
  act(() => root.unmount());
  host.remove();
  jest.restoreAllMocks();
});

function start(props: Partial<PageViewProps> = {}) {
  draw(props);
}

// The refusal cases below rest on this: with equal origins, the app origin case would describe a
// legitimate page.
it('the pages are of another origin than the app', () => {
  expect(PAGES).not.toBe(window.location.origin);
});

it('reports what the page says it loaded, and answers with the scan state to its origin only', () => {
  const onNavigationStateChange = jest.fn();
  start({ onNavigationStateChange, scan: { barcodeValues: { eartag: 'UK 1' }, fill: true } });
  hello(A);
  expect(onNavigationStateChange).toHaveBeenLastCalledWith({ url: A, canGoBack: false });
  // The scan state is posted from a layout effect after the report; act has flushed it by the time
  // hello returns.
  expect(posted()).toEqual([[{ scan: { barcodeValues: { eartag: 'UK 1' }, fill: true } }, PAGES]]);

  hello(B);
  expect(onNavigationStateChange).toHaveBeenLastCalledWith({ url: B, canGoBack: true });
});

// Each case gets one of origin and source wrong and keeps the other right, so both checks are
// tested separately.
it.each<[string, string, unknown]>([
  ['another origin', 'http://evil.example', pageWindow],
  ['the app origin', window.location.origin, pageWindow],
  ['another window', PAGES, window],
])('takes no message from %s', (_name, origin, source) => {
  const onNavigationStateChange = jest.fn();
  const onMessage = jest.fn();
  start({ onNavigationStateChange, onMessage });
  // A hello and a scan request are both sent, since they end in different callbacks.
  fromPage(JSON.stringify({ page: A }), origin, source);
  fromPage(JSON.stringify({ scanFor: 'eartag' }), origin, source);
  expect(onNavigationStateChange).not.toHaveBeenCalled();
  expect(onMessage).not.toHaveBeenCalled();
});

it('a page cannot report an address of another origin', () => {
  const onNavigationStateChange = jest.fn();
  start({ onNavigationStateChange });
  // The message arrives from the right origin, but the address inside it belongs to another, so
  // the report is dropped.
  hello('http://127.0.0.1:1/elsewhere');
  expect(onNavigationStateChange).not.toHaveBeenCalled();
});

it('passes scan requests on', () => {
  const onMessage = jest.fn();
  start({ onMessage });
  fromPage('{"scanFor":"eartag"}');
  expect(onMessage).toHaveBeenCalledWith('{"scanFor":"eartag"}');
});

it('back asks the page to step back, and never past its first entry', () => {
  const onNavigationStateChange = jest.fn();
  start({ onNavigationStateChange });
  hello(A);
  act(() => handle.current!.goBack());
  // No scan prop was given, so the hello posts nothing itself and an empty list proves that back
  // was refused.
  expect(posted()).toEqual([]);

  hello(B);
  act(() => handle.current!.goBack());
  expect(posted()).toEqual([[{ back: true }, PAGES]]);
  // A browser back (or that step) lands on A: the list shrinks, it does not grow.
  hello(A, 'back_forward');
  // The entries went from [A] to [A, B] and back to [A], so there is again nothing to step back
  // to.
  expect(onNavigationStateChange).toHaveBeenLastCalledWith({ url: A, canGoBack: false });
  pageWindow.postMessage.mockClear();
  act(() => handle.current!.goBack());
  expect(posted()).toEqual([]);
});

it('reload asks the page to reload itself', () => {
  start();
  hello(A);
  act(() => handle.current!.reload());
  expect(posted()).toEqual([[{ reload: true }, PAGES]]);
});

// The grace for a late hello runs on fake timers, handed back before the
// shared clean-up runs.
function withFakeTimers(run: () => void) {
  jest.useFakeTimers();
  try {
    run();
  } finally {
    // In finally, so that a failed expectation cannot leave fake timers on for the next test.
    jest.useRealTimers();
  }
}

it('a page of the service that loads without a word has failed: the app says so', () =>
  withFakeTimers(() => {
    start();
    act(() => frame().dispatchEvent(new Event('load')));
    // The load alone is not yet a failure, because the hello may still be on its way.
    expect(host.textContent).not.toContain('page.loadFailed');
    // 2000 ms is past the 1500 ms grace, so the timer has fired.
    act(() => jest.advanceTimersByTime(2000));
    expect(host.querySelector('[role="alert"]')).not.toBeNull();
  }));

it('a hello that comes after the load is no failure', () =>
  withFakeTimers(() => {
    const onNavigationStateChange = jest.fn();
    start({ onNavigationStateChange });
    act(() => frame().dispatchEvent(new Event('load')));
    hello(A);
    act(() => jest.advanceTimersByTime(2000));
    expect(host.querySelector('[role="alert"]')).toBeNull();
    // Also proves that the timer was cancelled: had it fired after the hello, it would have added
    // an entry and made a second report.
    expect(onNavigationStateChange).toHaveBeenCalledTimes(1);
  }));

it('a link of the page to the service that loads without a word has failed too', () =>
  withFakeTimers(() => {
    start();
    hello(A);
    // This load uses up the hello that came before it. Without it, the next load would count as
    // already answered and no grace would start.
    act(() => frame().dispatchEvent(new Event('load')));
    // The announced target is on the pages' origin, so the view now expects a hello from the next
    // load.
    fromPage(JSON.stringify({ navigating: B }));
    act(() => frame().dispatchEvent(new Event('load')));
    act(() => jest.advanceTimersByTime(2000));
    expect(host.querySelector('[role="alert"]')).not.toBeNull();
  }));

it('a link to another site that does not speak is no failure', () =>
  withFakeTimers(() => {
    const onNavigationStateChange = jest.fn();
    start({ onNavigationStateChange });
    hello(A);
    act(() => frame().dispatchEvent(new Event('load')));
    fromPage(JSON.stringify({ navigating: 'https://elsewhere.example/' }));
    act(() => frame().dispatchEvent(new Event('load')));
    act(() => jest.advanceTimersByTime(2000));
    expect(host.querySelector('[role="alert"]')).toBeNull();
    // The silent page still takes a place in the history, [A, null], so back is possible although
    // its address is unknown.
    expect(onNavigationStateChange).toHaveBeenLastCalledWith({ url: '', canGoBack: true });
  }));
