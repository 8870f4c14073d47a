// What an account's fields may hold, for the API and the web pages alike: one
// rule each, so a value the pages refuse is one the app's calls refuse too.

/** The shortest password a member may choose. */
export const PASSWORD_MIN = 6;

/** The longest e-mail address kept (the longest a mail system delivers to). */
export const EMAIL_MAX = 254;

/** Whether an e-mail address has the shape name@host.domain. */
export function emailShaped(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

export const NAME_MAX = 100;

export type NameProblem = 'blank' | 'direction' | 'quotes' | 'long';

/**
 * Why a (trimmed) name cannot be saved: nothing visible in it (spaces and
 * invisible format characters only); a bidi embedding, override or isolate,
 * which makes a name read otherwise than it is stored; a quote, backslash or
 * control character, which would break the quote-piece reading of the profile
 * reply; or more than NAME_MAX characters.
 */
export function nameProblem(name: string): NameProblem | undefined {
  if (/^[\s\p{Cf}\p{Cc}]*$/u.test(name)) return 'blank';
  if (/[\u202a-\u202e\u2066-\u2069]/.test(name)) return 'direction';
  if (/["\\\u0000-\u001f]/.test(name)) return 'quotes';
  if (name.length > NAME_MAX) return 'long';
  return undefined;
}

/** A name as an identity provider gives it, made fit to keep (it is never refused). */
export function cleanIdentityName(value: string | null | undefined): string {
  return (value ?? '')
    .replace(/["\\\u0000-\u001f\u202a-\u202e\u2066-\u2069]/g, '')
    .trim()
    .slice(0, NAME_MAX);
}
