import { config } from '../config';

// Only the member service's own pages may talk to the app.

/** "scheme://host[:port]" of an absolute http(s) address, lower-cased; "" otherwise. */
export function originOf(url: string): string {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(url);
  if (!match || match[2] === '') return '';
  return `${match[1]}://${match[2]}`.toLowerCase();
}

export function serviceOrigin(): string {
  return originOf(config.serviceBaseUrl);
}

/**
 * The message text when it came from the service's origin (exact compare, so
 * "http://host.evil" or "http://host@evil" never pass), else undefined.
 */
export function acceptedMessage(
  senderOrigin: string,
  data: unknown,
  expectedOrigin: string = serviceOrigin(),
): string | undefined {
  if (expectedOrigin === '' || senderOrigin.toLowerCase() !== expectedOrigin) return undefined;
  return typeof data === 'string' ? data : undefined;
}
