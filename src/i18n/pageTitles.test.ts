import { shownTitle } from './pageTitles';

// The catalogue as a member's file might hold it: one title missing.
const welsh: Record<string, string> = {
  'nav.onlineAuctions': 'Arwerthiannau Ar-lein',
  'nav.newsCalendar': 'Newyddion a Chalendr',
  'profile.card.termsConditions': 'Telerau ac Amodau',
};
const t = (key: string) => welsh[key] ?? key;

test.each([
  ['Online Auctions', 'cy-GB', 'Arwerthiannau Ar-lein'],
  ['News & Calendar', 'cy-GB', 'Newyddion a Chalendr'],
  ['Terms & Conditions', 'cy-GB', 'Telerau ac Amodau'],
  ['Notification', 'cy-GB', 'Hysbysiad'],
  ['Notification', 'ga-IE', 'Fógra'],
  ['Notification', 'pl-PL', 'Powiadomienie'],
  // A text missing from the file keeps the given title, not the key.
  ['Herd App', 'cy-GB', 'Herd App'],
  // English stays exactly as the openers give it, whatever the file says.
  ['Online Auctions', 'en-GB', 'Online Auctions'],
  ['Notification', 'en-GB', 'Notification'],
  // A title from a push message is the mart's own.
  ['Sale day', 'cy-GB', 'Sale day'],
])('"%s" in %s shows "%s"', (title, language, shown) => {
  expect(shownTitle(title, t as never, language)).toBe(shown);
});
