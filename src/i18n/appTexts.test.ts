/*
 * Checks the bundled texts through appText and appTextTable: choice of language, filling of
 * placeholders, equal keys in the four tables, and the fixed English wording.
 */
import { appText, appTextTable } from './appTexts';

describe('bundled texts', () => {
  it.each([
    ['cy-GB', 'Rhowch gynnig arall arni'],
    ['ga-IE', 'Bain triail eile as'],
    ['pl-PL', 'Spróbuj ponownie'],
    ['en-IE', 'Try again'],
    // A code the app has no table for reads English rather than a key.
    ['fr-FR', 'Try again'],
    [undefined, 'Try again'],
  ])('%s reads its own language', (code, expected) => {
    expect(appText(code, 'error.tryAgain')).toBe(expected);
  });

  // The count stands mid-sentence in Welsh and last in Polish, so filling goes by name and not by
  // position.
  it.each([
    ['en-GB', 'Notifications, 4 unread'],
    ['cy-GB', 'Hysbysiadau, 4 heb eu darllen'],
    ['pl-PL', 'Powiadomienia, nieprzeczytane: 4'],
  ])('%s fills the count into the bell name', (code, expected) => {
    expect(appText(code, 'a11y.notificationsUnread', { count: 4 })).toBe(expected);
  });

  // Both key lists are sorted, so tables may order their entries differently; a missing or an
  // extra key fails.
  it('every language carries every key', () => {
    const keys = Object.keys(appTextTable('en-GB')).sort();
    for (const code of ['cy-GB', 'ga-IE', 'pl-PL']) {
      expect(Object.keys(appTextTable(code)).sort()).toEqual(keys);
    }
  });

  // The mart's own fixed English texts: word for word in English, each language its own.
  it.each([
    ['account.passwordChanged', 'Your password has successfully been changed!'],
    ['account.updateRefused', 'Error Logging in. Please check your details and try again.'],
    ['signIn.socialFailed', 'Error Logging in. Please try again'],
  ] as const)('%s stays word for word in en-GB and is translated elsewhere', (key, english) => {
    expect(appText('en-GB', key)).toBe(english);
    for (const code of ['cy-GB', 'ga-IE', 'pl-PL']) {
      expect(appText(code, key)).not.toBe(english);
      // Catches a translation that still holds English words, which the inequality above would let
      // through.
      expect(appText(code, key)).not.toMatch(/Error|Logging|successfully/);
    }
  });
});
