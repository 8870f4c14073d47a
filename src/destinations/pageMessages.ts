import { config } from '../config';

// Only the mart's member pages may talk to the app.

/** "scheme://host[:port]" of an absolute http(s) address, lower-cased; "" otherwise. */
export function originOf(url: string): string {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(url);
  if (!match || match[2] === '') return '';
  return `${match[1]}://${match[2]}`.toLowerCase();
}

/** The origin the web destinations are opened at: the service's on the phone, their own in the browser. */
export function pagesOrigin(): string {
  return originOf(config.pagesBaseUrl);
}

/**
 * The message text when it came from the pages' origin (exact compare, so
 * "http://host.evil" or "http://host@evil" never pass), else undefined.
 */
export function acceptedMessage(
  senderOrigin: string,
  data: unknown,
  expectedOrigin: string = pagesOrigin(),
): string | undefined {
  if (expectedOrigin === '' || senderOrigin.toLowerCase() !== expectedOrigin) return undefined;
  return typeof data === 'string' ? data : undefined;
}

/** A page's report of the document it loaded, as the pages' bridge script sends it. */
export type PageHello = { page: string; navigation: string };

export function readPageHello(text: string): PageHello | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { page, navigation } = parsed as Record<string, unknown>;
  if (typeof page !== 'string') return undefined;
  return { page, navigation: typeof navigation === 'string' ? navigation : 'navigate' };
}

/** The address a page says the member is leaving it for. */
export function readLeaving(text: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { navigating } = parsed as Record<string, unknown>;
    return typeof navigating === 'string' ? navigating : undefined;
  } catch {
    return undefined;
  }
}
