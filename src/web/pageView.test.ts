import { afterLoad, bridgeScript, canStepBack } from './frameHistory';
import { acceptedMessage, originOf } from './pageMessages';

describe('message filter', () => {
  const service = 'http://127.0.0.1:8499';

  it.each([
    ['the service itself', 'http://127.0.0.1:8499', true],
    ['the service, other letter case', 'HTTP://127.0.0.1:8499', true],
    ['another port', 'http://127.0.0.1:8500', false],
    ['a host that starts like the service', 'http://127.0.0.1:84990', false],
    ['a longer host with the service as prefix', 'http://127.0.0.1:8499.evil.example', false],
    ['https instead of http', 'https://127.0.0.1:8499', false],
    ['an opaque origin', 'null', false],
    ['no origin', '', false],
  ])('%s', (_name, origin, accepted) => {
    expect(acceptedMessage(origin, '{"scanFor":"x"}', service)).toBe(
      accepted ? '{"scanFor":"x"}' : undefined,
    );
  });

  it('passes only text', () => {
    expect(acceptedMessage(service, { scanFor: 'x' }, service)).toBeUndefined();
    expect(acceptedMessage(service, 7, service)).toBeUndefined();
  });

  it('refuses everything when the service origin is unknown', () => {
    expect(acceptedMessage('', 'x', '')).toBeUndefined();
  });

  it.each([
    ['http://127.0.0.1:8499//DezoRodizeRodove/GrazentAppAccess/Index?a=1', 'http://127.0.0.1:8499'],
    ['https://Mart.Example/tv', 'https://mart.example'],
    ['http://127.0.0.1:8499@evil.example/', 'http://127.0.0.1:8499@evil.example'],
    ['http://evil.example\\@127.0.0.1:8499/', 'http://evil.example'],
    ['file:///data/page.html', ''],
    ['about:blank', ''],
    ['', ''],
  ])('the origin of %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('frame history', () => {
  it('adds new addresses, keeps reloads, and pops on a back step', () => {
    let entries = afterLoad([], 'A', false);
    entries = afterLoad(entries, 'B', false);
    entries = afterLoad(entries, 'B', false);
    expect(entries).toEqual(['A', 'B']);
    expect(canStepBack(entries)).toBe(true);
    entries = afterLoad(entries, 'A', true);
    expect(entries).toEqual(['A']);
    expect(canStepBack(entries)).toBe(false);
  });

  it('takes the address a back step really landed on', () => {
    expect(afterLoad(['A', 'B', 'C'], 'X', true)).toEqual(['A', 'X']);
  });

  it('the bridge posts text to the parent, and only once defined', () => {
    const postMessage = jest.fn();
    const fakeWindow: Record<string, unknown> = { parent: { postMessage } };
    new Function('window', bridgeScript('http://127.0.0.1:8499'))(fakeWindow);
    const first = fakeWindow.ReactNativeWebView as { postMessage: (d: unknown) => void };
    first.postMessage(12);
    expect(postMessage).toHaveBeenCalledWith('12', 'http://127.0.0.1:8499');
    new Function('window', bridgeScript('http://other'))(fakeWindow);
    expect(fakeWindow.ReactNativeWebView).toBe(first);
  });
});
