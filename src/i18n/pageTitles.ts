import { appText } from './appTexts';
import type { TranslationKey } from './keys';

// The web view's and the inbox's titles travel in their routes as the English
// names the openers give; they are shown in the member's language.
const CATALOGUE: Record<string, TranslationKey> = {
  'Online Auctions': 'nav.onlineAuctions',
  'Ovrin TV': 'nav.ovrinTv',
  'Transport Hub': 'nav.transportHub',
  'News & Calendar': 'nav.newsCalendar',
  'Herd App': 'nav.herdApp',
  'Terms & Conditions': 'profile.card.termsConditions',
};

/** A route's title as shown; English titles, and titles from outside, stay as given. */
export function shownTitle(
  title: string,
  t: (key: TranslationKey) => string,
  language: string,
): string {
  if (/^en\b/i.test(language)) return title;
  if (title === 'Notification') return appText(language, 'title.notification');
  const key = CATALOGUE[title];
  if (!key) return title;
  const text = t(key);
  return text && text !== key ? text : title;
}
