/*
 * Puts a usable starting state into a store: the language list, one demo member and an inbox of
 * sample notifications. The configured mobile number is normalised first and then decides which
 * member is the demo one. A marker kept in the store's meta data records whose inbox was filled,
 * which is how a later run knows to skip the notes. The writes share one transaction, and the
 * counts handed back tell the caller what this run really did.
 */
import { normalisePhone } from './phone';
import type { Settings } from './settings';
import type { Language, Store } from './store';

/**
 * Neither code nor phone_code is unique here: en-GB and 44 both appear twice. Only the name, or
 * the two codes taken together, tells the entries apart.
 */
export const LANGUAGES: Language[] = [
  { name: 'English (UK)', code: 'en-GB', phone_code: '44', country: 'United Kingdom' },
  { name: 'English (Ireland)', code: 'en-GB', phone_code: '353', country: 'Ireland' },
  { name: 'Cymraeg', code: 'cy-GB', phone_code: '44', country: 'United Kingdom' },
  { name: 'Gaeilge', code: 'ga-IE', phone_code: '353', country: 'Ireland' },
  { name: 'Polski', code: 'pl-PL', phone_code: '48', country: 'Poland' },
];

/**
 * In milliseconds, so the store's clock must count milliseconds too for the note ages to come out
 * right.
 */
const HOUR = 3_600_000;
/**
 * Used both to create the demo member and to recognise it on later runs. After a change here, a
 * member stored with the old address no longer matches the check in seed.
 */
const DEMO_EMAIL = 'demo.farmer@ovrin.example';

type SeedNote = {
  /**
   * Age at the moment of seeding, not a fixed date, so a fresh database gets recent notes whenever
   * it is filled.
   */
  hoursAgo: number;
  read: boolean;
  title: string;
  summary: string;
  /**
   * HTML markup, unlike title and summary, which are plain text.
   */
  content: string;
};

// Newest first; spread over about a week so the inbox shows several day groups.
const NOTES: SeedNote[] = [
  {
    hoursAgo: 1,
    read: false,
    title: 'Catalogue out for Saturday’s store cattle sale',
    summary: '412 head entered, bullocks and heifers from 6 to 24 months.',
    content:
      '<p>The catalogue for Saturday’s store cattle sale is now online.</p>' +
      '<ul><li>412 head entered</li><li>Bullocks and heifers from 6 to 24 months</li>' +
      '<li>Selling starts at 10:30 in ring 1</li></ul>' +
      '<p>Read it on the <a href="https://ovrin.example/catalogues">catalogue page</a>.</p>',
  },
  {
    hoursAgo: 3,
    read: false,
    title: 'Your lot 57 has sold',
    summary: 'Lot 57 (2 Limousin heifers) sold for £1,840 each.',
    content:
      '<p>Good news: <strong>lot 57</strong> sold for <strong>£1,840</strong> a head.</p>' +
      '<p>Payment will reach your account within three working days. ' +
      'See the <a href="https://ovrin.example/account/sales">sales statement</a> for details.</p>',
  },
  {
    hoursAgo: 20,
    read: false,
    title: 'Price template {store cattle} updated',
    summary: 'Averages {per kg} for last week’s sale are in.',
    content:
      '<p>The averages for last week’s sale are in, reported {per kg} as you asked.</p>' +
      '<ul><li>Bullocks: 268p/kg</li><li>Heifers: 259p/kg</li></ul>' +
      '<p>Full figures on the <a href="https://ovrin.example/reports">market reports page</a>.</p>',
  },
  {
    hoursAgo: 27,
    read: true,
    title: 'Transport booked for Thursday',
    summary: 'A lorry will collect 14 head from your yard at 07:00.',
    content:
      '<p>Your transport booking is confirmed.</p>' +
      '<ul><li>Collection: Thursday 07:00</li><li>Animals: 14 head</li>' +
      '<li>Haulier: Mourne Livestock Transport</li></ul>' +
      '<p>Change it in the <a href="https://ovrin.example/transport">transport hub</a>.</p>',
  },
  {
    hoursAgo: 30,
    read: false,
    title: 'Online bidding opens at 18:00',
    summary: 'The evening sheep sale streams live on Ovrin TV tonight.',
    content:
      '<p>Online bidding for tonight’s sheep sale opens at <strong>18:00</strong>.</p>' +
      '<p>Watch on Ovrin TV and bid from the <a href="https://ovrin.example/auctions">online auctions</a>.</p>',
  },
  {
    hoursAgo: 50,
    read: true,
    title: 'Herd register reminder',
    summary: 'Three calves still need their birth registration.',
    content:
      '<p>Three calves born this month have no birth registration yet:</p>' +
      '<ol><li>UK 9 12345 00071</li><li>UK 9 12345 00072</li><li>UK 9 12345 00073</li></ol>' +
      '<p>Register them in the <a href="https://ovrin.example/herd">herd app</a>.</p>',
  },
  {
    hoursAgo: 54,
    read: false,
    title: 'Dairy sale entries close Friday',
    summary: 'Enter freshly calved heifers by 17:00 on Friday.',
    content:
      '<p>Entries for the monthly dairy sale close on <strong>Friday at 17:00</strong>.</p>' +
      '<p>Enter online or call the office. <a href="https://ovrin.example/entries">Entry form</a>.</p>',
  },
  {
    hoursAgo: 75,
    read: true,
    title: 'Mart closed on Monday',
    summary: 'The yard and office are closed for the bank holiday.',
    content:
      '<p>The yard and the office are closed on Monday for the bank holiday.</p>' +
      '<p>Normal hours resume on Tuesday. <a href="https://ovrin.example/hours">Opening hours</a>.</p>',
  },
  {
    hoursAgo: 100,
    read: true,
    title: 'New weighbridge in service',
    summary: 'Weights now print on your sale docket automatically.',
    content:
      '<p>The new weighbridge is in service.</p>' +
      '<ul><li>Weights print on your sale docket</li><li>Copies arrive by e-mail</li></ul>' +
      '<p><a href="https://ovrin.example/news/weighbridge">Read more</a>.</p>',
  },
  {
    hoursAgo: 124,
    read: false,
    title: 'Breeding ram sale next week',
    summary: '160 rams from pedigree flocks, inspected on arrival.',
    content:
      '<p>160 breeding rams from pedigree flocks go under the hammer next week.</p>' +
      '<p>All rams are inspected on arrival. <a href="https://ovrin.example/rams">Catalogue</a>.</p>',
  },
  {
    hoursAgo: 148,
    read: true,
    title: 'Welcome to the Ovrin app',
    summary: 'Sale results, transport and your herd in one place.',
    content:
      '<p>Welcome! With the app you can:</p>' +
      '<ul><li>follow and bid in online auctions</li><li>watch Ovrin TV</li>' +
      '<li>book transport</li><li>keep your herd records</li></ul>' +
      '<p>Questions? <a href="mailto:info@ovrin.example">Write to us</a>.</p>',
  },
  {
    hoursAgo: 170,
    read: true,
    title: 'Your account details',
    summary: 'Check your name and e-mail address in your profile.',
    content:
      '<p>Please check that your name and e-mail address are right.</p>' +
      '<p>Open <em>Profile</em> and then <em>Personal details</em> in the app. ' +
      'The <a href="https://ovrin.example/help/profile">help page</a> shows how.</p>',
  },
];

/**
 * A first run on an empty store gives createdDemo true and addedNotifications 12, one for each
 * entry of NOTES; a repeat gives false and 0.
 */
export type SeedResult = { demoMemberId: number; createdDemo: boolean; addedNotifications: number };

/** Idempotent: a second run adds nothing and changes no member. */
export function seed(store: Store, settings: Settings): SeedResult {
  // Worked out before the transaction opens, so an unusable number stops the run with nothing
  // written.
  const phone = normalisePhone(settings.demoMobileCountry, settings.demoMobile);
  if (!phone) throw new Error('DEMO_MOBILE_COUNTRY / DEMO_MOBILE do not form a usable number');
  return store.db.transaction(() => {
    // Stands outside the marker check, so an edited LANGUAGES list reaches an already seeded
    // database on the next run.
    store.replaceLanguages(LANGUAGES);
    let member = store.memberByPhone(phone);
    // Must be taken before the branch below assigns member, or it would be false even for a new
    // one.
    const createdDemo = !member;
    if (!member) {
      // The configured password is used only here: changing it later leaves an existing demo
      // member's password as it was. The address is stored as verified because the social sign-in
      // accepts an existing member only with that source.
      member = store.createMember({
        phone,
        password: settings.demoPassword,
        firstName: 'Demo',
        lastName: 'Farmer',
        email: DEMO_EMAIL,
        emailSource: 'verified',
      });
    } else if (member.email === DEMO_EMAIL && !member.email_source) {
      // Whoever runs the service vouches for the demo address (kept from before it was tracked).
      store.setEmailVerified(member.id);
    }
    let added = 0;
    // Meta values are compared as text, hence String: member 7 is stored as "7". The check is
    // separate from createdDemo, so a member who already existed still gets the notes when the
    // marker is absent or names another id.
    if (store.meta('seeded_notifications') !== String(member.id)) {
      // Read once, so the gaps between notes are exact: hoursAgo 20 becomes now minus 72,000,000,
      // and 27 lies exactly seven hours before it.
      const now = store.now();
      for (const note of NOTES) {
        store.addNotification(member.id, {
          title: note.title,
          summary: note.summary,
          content: note.content,
          createdAt: now - note.hoursAgo * HOUR,
          read: note.read,
        });
        added++;
      }
      // Written in the same transaction as the notes, so the marker and the inbox it describes
      // belong together.
      store.setMeta('seeded_notifications', String(member.id));
    }
    return { demoMemberId: member.id, createdDemo, addedNotifications: added };
  })();
}
