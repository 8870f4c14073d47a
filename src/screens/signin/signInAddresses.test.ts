/*
 * Pins how the app builds the address of the mobile sign-in page and how it recognises the address
 * that ends a sign-in. One table feeds `successToken` addresses that differ from a genuine one in
 * a single respect and states the token or null expected. The other tests build an address and
 * check which query keys it ends up with. A base address is passed in each time, so the results do
 * not depend on the configured service.
 */
import { mobileSignInAddress, successToken } from './signInAddresses';

const BASE = 'https://members.ovrin.example';
const SUCCESS = `${BASE}/DezoRodizeRodove/Account/LogOnSuccessOvrinApp`;
const FIRST = `${BASE}/DezoRodizeRodove/Account/LogOnWithMobileOvrinApp?deviceid=d&platform=android`;

describe('success detection', () => {
  // Null means "not a success address". The token rows pin exact text: "a+b/c" keeps its plus
  // sign, while "a%2Bb%3D%26c" decodes to "a+b=&c", with the encoded "&" staying inside the token.
  // The sequence "%E0%A4%A" breaks off in the middle of a byte, so decoding throws and the result
  // must be null rather than an exception.
  it.each([
    ['a plain token', `${SUCCESS}?accesstoken=abc123`, 'abc123'],
    ['further keys after the token', `${SUCCESS}?accesstoken=abc123&lang=en-GB`, 'abc123'],
    ['keys before the token', `${SUCCESS}?x=1&accesstoken=abc123`, 'abc123'],
    ['"=" padding in the token', `${SUCCESS}?accesstoken=YWJj==`, 'YWJj=='],
    ['"+" in the token', `${SUCCESS}?accesstoken=a+b/c`, 'a+b/c'],
    ['a percent-encoded token', `${SUCCESS}?accesstoken=a%2Bb%3D%26c`, 'a+b=&c'],
    ['a fragment after the token', `${SUCCESS}?accesstoken=abc#done`, 'abc'],
    ['the first address', FIRST, null],
    ['the sign-in page itself', `${BASE}/DezoRodizeRodove/Account/LogOnWithMobileOvrinApp`, null],
    ['no token key', `${SUCCESS}?other=abc`, null],
    ['an empty token', `${SUCCESS}?accesstoken=`, null],
    ['a bare key', `${SUCCESS}?accesstoken`, null],
    ['a key that only starts alike', `${SUCCESS}?accesstokenx=abc`, null],
    [
      'another host',
      'https://evil.example/DezoRodizeRodove/Account/LogOnSuccessOvrinApp?accesstoken=abc',
      null,
    ],
    [
      'a look-alike host',
      `https://members.ovrin.example.evil.example/DezoRodizeRodove/Account/LogOnSuccessOvrinApp?accesstoken=abc`,
      null,
    ],
    [
      'another scheme',
      `http://members.ovrin.example/DezoRodizeRodove/Account/LogOnSuccessOvrinApp?accesstoken=abc`,
      null,
    ],
    [
      'another port',
      `${BASE}:8443/DezoRodizeRodove/Account/LogOnSuccessOvrinApp?accesstoken=abc`,
      null,
    ],
    [
      'another path',
      `${BASE}/DezoRodizeRodove/Account/LogOnSuccessOvrinAppX?accesstoken=abc`,
      null,
    ],
    [
      'the path in the query only',
      `${BASE}/?next=/DezoRodizeRodove/Account/LogOnSuccessOvrinApp&accesstoken=abc`,
      null,
    ],
    ['a bad percent sequence', `${SUCCESS}?accesstoken=%E0%A4%A`, null],
    ['not an address', 'about:blank', null],
    ['nothing', '', null],
  ])('%s', (_case, address, token) => {
    expect(successToken(address, FIRST, BASE)).toBe(token);
  });

  // Scheme, host, path and token all match here, so only the comparison with the first address can
  // give null. The table's own first-address row would fail on its path as well.
  it('ignores the success address when it is the first address', () => {
    const first = `${SUCCESS}?accesstoken=abc`;
    expect(successToken(first, first, BASE)).toBeNull();
  });
});

describe('mobileSignInAddress', () => {
  it('carries device, platform and, when given, language', () => {
    expect(
      mobileSignInAddress({ deviceid: 'd-1', platform: 'android', language: 'ga-IE' }, BASE),
    ).toBe(
      `${BASE}/DezoRodizeRodove/Account/LogOnWithMobileOvrinApp?deviceid=d-1&platform=android&language=ga-IE`,
    );
  });

  // An empty string is not undefined, so the key is still written, as "&language=" at the very
  // end. Leaving the property out drops the key altogether.
  it('keeps an empty language key and drops an absent one', () => {
    expect(mobileSignInAddress({ deviceid: 'd', platform: 'android', language: '' }, BASE)).toMatch(
      /&language=$/,
    );
    expect(mobileSignInAddress({ deviceid: 'd', platform: 'android' }, BASE)).not.toContain(
      'language',
    );
  });

  it('encodes values so that they cannot add query keys', () => {
    const address = mobileSignInAddress(
      { deviceid: 'a b&platform=ios', platform: 'android', language: 'en#x' },
      BASE,
    );
    // Parsing the address back shows what a receiver would see: the device id travels as
    // "a%20b%26platform%3Dios" and stays one value.
    const query = new URL(address).searchParams;
    // `getAll` is needed because `get` returns only the first match and would hide a second
    // "platform" key.
    expect(query.getAll('platform')).toEqual(['android']);
    expect(query.get('deviceid')).toBe('a b&platform=ios');
    expect(query.get('language')).toBe('en#x');
  });
});
