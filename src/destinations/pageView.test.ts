import { afterReport, canStepBack, lastKnown } from './frameHistory';
import { acceptedMessage, originOf, readPageHello } from './pageMessages';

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
  // Each row: the list, what the page reported (address and how it was reached), the list after.
  it.each<[string, (string | null)[], string, string, (string | null)[]]>([
    ['a first page', [], 'A', 'navigate', ['A']],
    ['a link to a new page', ['A'], 'B', 'navigate', ['A', 'B']],
    ['a page that navigates to itself', ['A', 'B'], 'B', 'navigate', ['A', 'B']],
    ['a reload', ['A', 'B'], 'B', 'reload', ['A', 'B']],
    ['a browser back inside the page', ['A', 'B'], 'A', 'back_forward', ['A']],
    ['a back over another site', ['A', null], 'A', 'back_forward', ['A']],
    ['a browser forward', ['A'], 'B', 'back_forward', ['A', 'B']],
    ['a link back to the previous page', ['A', 'B'], 'A', 'navigate', ['A', 'B', 'A']],
  ])('%s', (_name, before, href, navigation, after) => {
    expect(afterReport(before, href, navigation)).toEqual(after);
    expect(canStepBack(after)).toBe(after.length > 1);
  });

  it('the last known address skips pages of other sites', () => {
    expect(lastKnown(['A', 'B', null])).toBe('B');
    expect(lastKnown(['A', 'B', null], 1)).toBe('A');
    expect(lastKnown([null])).toBeUndefined();
  });
});

describe('page hello', () => {
  it.each([
    ['{"page":"http://p/x","navigation":"reload"}', { page: 'http://p/x', navigation: 'reload' }],
    ['{"page":"http://p/x"}', { page: 'http://p/x', navigation: 'navigate' }],
    ['{"scanFor":"eartag"}', undefined],
    ['{"page":7}', undefined],
    ['not json', undefined],
    ['null', undefined],
  ])('%s', (text, hello) => {
    expect(readPageHello(text)).toEqual(hello);
  });
});
