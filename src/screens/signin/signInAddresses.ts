import { config } from '../../config';

export const MOBILE_SIGN_IN_PATH = '/DezoRodizeRodove/Account/LogOnWithMobileOvrinApp';
export const SUCCESS_PATH = '/DezoRodizeRodove/Account/LogOnSuccessOvrinApp';

/**
 * The service's mobile sign-in page. Values are percent-encoded so that a
 * value holding "&" or "#" cannot add or hide query keys. `language` is left
 * out when undefined and sent empty when "".
 */
export function mobileSignInAddress(
  values: { deviceid?: string; platform?: string; language?: string },
  baseUrl: string = config.serviceBaseUrl,
): string {
  const enc = (value: string | undefined) => encodeURIComponent(value ?? '');
  let address = `${baseUrl}${MOBILE_SIGN_IN_PATH}?deviceid=${enc(values.deviceid)}&platform=${enc(values.platform)}`;
  if (values.language !== undefined) address += `&language=${enc(values.language)}`;
  return address;
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The access token of a sign-in success address, or null when `address` is
 * not one: the first address of the page, another scheme or host, another
 * path, or no (or an empty) "accesstoken" value. The value is read whole, so a
 * following "&key=value" is not part of it and "=" padding is kept; it is
 * percent-decoded, as the addresses the app builds are encoded.
 */
export function successToken(
  address: string | undefined,
  firstUrl: string,
  baseUrl: string = config.serviceBaseUrl,
): string | null {
  if (!address || address === firstUrl) return null;
  const url = parse(address);
  const base = parse(baseUrl);
  if (!url || !base) return null;
  if (url.origin !== base.origin) return null;
  if (url.pathname !== base.pathname.replace(/\/+$/, '') + SUCCESS_PATH) return null;
  for (const pair of url.search.replace(/^\?/, '').split('&')) {
    const cut = pair.indexOf('=');
    if (cut < 0 || pair.slice(0, cut) !== 'accesstoken') continue;
    let token: string;
    try {
      // Not URLSearchParams: it would turn a "+" of a base64 token into a space.
      token = decodeURIComponent(pair.slice(cut + 1));
    } catch {
      return null;
    }
    return token === '' ? null : token;
  }
  return null;
}
