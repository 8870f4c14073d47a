/*
 * Holds four complete tables of fixed texts and looks them up by language and key, with English
 * for a language that has no table. The English object is the master: its keys form the key type,
 * and the other tables are typed against it. A lookup goes from language code to table, from table
 * to text, and then through the placeholder filling. Components get the same lookup through a hook
 * bound to the current i18next language, while code outside React can call it with a code of its
 * own. Nothing here is changed at run time or loaded, so a text is there on the first call.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

// Texts the mart's translation files do not carry (accessibility names, offline
// and error notices) ship with the app, in each of the mart's languages.
const en = {
  'error.title': 'Something went wrong',
  'error.tryAgain': 'Try again',
  // Accessibility names, the scanner and screen titles
  'a11y.menu': 'Menu',
  'a11y.closeMenu': 'Close menu',
  'a11y.back': 'Back',
  'a11y.close': 'Close',
  'a11y.notifications': 'Notifications',
  'a11y.notificationsUnread': 'Notifications, {{count}} unread',
  'a11y.unreadCount': '{{count}} unread',
  'a11y.unread': 'Unread',
  'a11y.loading': 'Loading',
  'scanner.unknown':
    'Unauthorized opening of camera, please go to your phone settings to open it\uFF01',
  'scanner.ask': 'For the convenience of scanning the QR code, we need your camera permission!',
  'scanner.align': 'Align QR Code within the frame',
  'scanner.agree': 'agree',
  'scanner.refuse': 'refuse',
  'scanner.title': 'Scan a code',
  'scanner.camera': 'Camera picture',
  'title.notification': 'Notification',
  'title.signIn': 'Sign in',
  'title.registration': 'Registration',
  'title.components': 'Components',
  'alert.ok': 'OK',
  'inbox.empty': 'No Notifications',
  // Bad line
  'offline.outOfDate':
    'The mart cannot be reached just now, so these notifications may be out of date.',
  'offline.refreshFailed': 'Could not refresh. Pull down to try again.',
  'offline.callFailed': 'The mart could not be reached. Check your signal and try again.',
  'offline.languagesFailed': 'The languages could not be loaded. Check your signal.',
  'notification.loadFailed': 'This notification could not be loaded.',
  'notification.gone': 'This notification is no longer there: it has been removed.',
  'profile.loadFailed': 'Your details could not be loaded, so they cannot be changed yet.',
  'page.loadFailed': 'This page could not be opened. Check your signal and try again.',
  // Session and account
  'session.ended': 'Your session has ended, so you have been signed out. Please sign in again.',
  'account.currentPasswordNeeded': 'Enter your current password to change your details.',
  'account.currentPasswordWrong': 'Your current password is not right, so nothing was changed.',
  // Fixed English texts of the mart's own, word for word in English
  'account.passwordChanged': 'Your password has successfully been changed!',
  'account.updateRefused': 'Error Logging in. Please check your details and try again.',
  'signIn.socialFailed': 'Error Logging in. Please try again',
  'account.tooManyTries':
    'Too many wrong passwords for this number, so nothing was changed. Try again in {{minutes}} minutes.',
  'account.tooManyTriesLater':
    'Too many wrong passwords for this number, so nothing was changed. Try again later.',
  'settings.permissionFailed':
    'The notification permission could not be asked for. Please try again, or allow it in your phone settings.',
  'language.pickToGoOn': 'Choose a language to go on.',
} as const;

/**
 * Derived from the English table, so a new text starts there. The other three tables then fail to
 * type-check until they carry the key too, and a lookup with a misspelt key is refused at compile
 * time.
 */
export type AppTextKey = keyof typeof en;
/**
 * The values are widened to string on purpose of the typing: `as const` gives each English text
 * its own literal type, and a translation could never satisfy 'Back' or 'Close'. Only the keys are
 * held to the English table, so the compiler does not notice a placeholder that is missing or
 * renamed in a translation.
 */
type AppTextTable = Record<AppTextKey, string>;

/**
 * Placeholder names such as {{count}} and {{minutes}} must stay exactly as in English, because
 * callers pass their values under those names. Where they stand in the sentence is free. A renamed
 * one would be shown to the user with its braces.
 */
const cy: AppTextTable = {
  'error.title': 'Aeth rhywbeth o’i le',
  'error.tryAgain': 'Rhowch gynnig arall arni',
  // Accessibility names, the scanner and screen titles
  'a11y.menu': 'Dewislen',
  'a11y.closeMenu': 'Cau’r ddewislen',
  'a11y.back': 'Yn ôl',
  'a11y.close': 'Cau',
  'a11y.notifications': 'Hysbysiadau',
  'a11y.notificationsUnread': 'Hysbysiadau, {{count}} heb eu darllen',
  'a11y.unreadCount': '{{count}} heb eu darllen',
  'a11y.unread': 'Heb ei ddarllen',
  'a11y.loading': 'Yn llwytho',
  'scanner.unknown': 'Nid oes caniatâd i agor y camera, ewch i osodiadau eich ffôn i’w agor\uFF01',
  'scanner.ask':
    'Er mwyn sganio’r cod QR yn hwylus, mae angen eich caniatâd arnom i ddefnyddio’r camera!',
  'scanner.align': 'Gosodwch y cod QR o fewn y ffrâm',
  'scanner.agree': 'cytuno',
  'scanner.refuse': 'gwrthod',
  'scanner.title': 'Sganio cod',
  'scanner.camera': 'Llun y camera',
  'title.notification': 'Hysbysiad',
  'title.signIn': 'Mewngofnodi',
  'title.registration': 'Cofrestru',
  'title.components': 'Cydrannau',
  'alert.ok': 'Iawn',
  'inbox.empty': 'Dim hysbysiadau',
  // Bad line
  'offline.outOfDate':
    'Does dim modd cyrraedd y mart ar hyn o bryd, felly gallai’r hysbysiadau hyn fod wedi dyddio.',
  'offline.refreshFailed': 'Methu adnewyddu. Tynnwch i lawr i roi cynnig arall arni.',
  'offline.callFailed': 'Methu cyrraedd y mart. Gwiriwch eich signal a rhowch gynnig arall arni.',
  'offline.languagesFailed': 'Methu llwytho’r ieithoedd. Gwiriwch eich signal.',
  'notification.loadFailed': 'Methu llwytho’r hysbysiad hwn.',
  'notification.gone': 'Nid yw’r hysbysiad hwn yma mwyach: mae wedi’i ddileu.',
  'profile.loadFailed': 'Methu llwytho’ch manylion, felly ni ellir eu newid eto.',
  'page.loadFailed': 'Methu agor y dudalen hon. Gwiriwch eich signal a rhowch gynnig arall arni.',
  // Session and account
  'session.ended':
    'Mae eich sesiwn wedi dod i ben, felly rydych wedi cael eich allgofnodi. Mewngofnodwch eto.',
  'account.currentPasswordNeeded': 'Rhowch eich cyfrinair presennol i newid eich manylion.',
  'account.currentPasswordWrong':
    'Nid yw eich cyfrinair presennol yn gywir, felly ni newidiwyd dim.',
  'account.passwordChanged': 'Mae eich cyfrinair wedi’i newid yn llwyddiannus!',
  'account.updateRefused':
    'Gwall wrth fewngofnodi. Gwiriwch eich manylion a rhowch gynnig arall arni.',
  'signIn.socialFailed': 'Gwall wrth fewngofnodi. Rhowch gynnig arall arni',
  'account.tooManyTries':
    'Gormod o gyfrineiriau anghywir ar gyfer y rhif hwn, felly ni newidiwyd dim. Rhowch gynnig arall arni ymhen {{minutes}} munud.',
  'account.tooManyTriesLater':
    'Gormod o gyfrineiriau anghywir ar gyfer y rhif hwn, felly ni newidiwyd dim. Rhowch gynnig arall arni yn nes ymlaen.',
  'settings.permissionFailed':
    'Methu gofyn am ganiatâd hysbysiadau. Rhowch gynnig arall arni, neu caniatewch hynny yng ngosodiadau eich ffôn.',
  'language.pickToGoOn': 'Dewiswch iaith i fynd ymlaen.',
};

/**
 * Every key needs its text here, since the fallback to English works for a whole table and not for
 * a single key. A key left out would give undefined in the middle of an otherwise Irish screen;
 * the type annotation and the key test both guard against that.
 */
const ga: AppTextTable = {
  'error.title': 'Tharla earráid',
  'error.tryAgain': 'Bain triail eile as',
  // Accessibility names, the scanner and screen titles
  'a11y.menu': 'Roghchlár',
  'a11y.closeMenu': 'Dún an roghchlár',
  'a11y.back': 'Siar',
  'a11y.close': 'Dún',
  'a11y.notifications': 'Fógraí',
  'a11y.notificationsUnread': 'Fógraí, {{count}} gan léamh',
  'a11y.unreadCount': '{{count}} gan léamh',
  'a11y.unread': 'Gan léamh',
  'a11y.loading': 'Á lódáil',
  'scanner.unknown':
    'Níl cead an ceamara a oscailt, téigh chuig socruithe do ghutháin chun é a oscailt\uFF01',
  'scanner.ask': 'Chun an cód QR a scanadh go héasca, teastaíonn cead uainn an ceamara a úsáid!',
  'scanner.align': 'Cuir an cód QR laistigh den fhráma',
  'scanner.agree': 'aontaigh',
  'scanner.refuse': 'diúltaigh',
  'scanner.title': 'Scanáil cód',
  'scanner.camera': 'Pictiúr an cheamara',
  'title.notification': 'Fógra',
  'title.signIn': 'Sínigh isteach',
  'title.registration': 'Clárú',
  'title.components': 'Comhpháirteanna',
  'alert.ok': 'Ceart go leor',
  'inbox.empty': 'Gan fógraí',
  // Bad line
  'offline.outOfDate':
    'Ní féidir teacht ar an mart faoi láthair, mar sin d’fhéadfadh na fógraí seo a bheith as dáta.',
  'offline.refreshFailed':
    'Níorbh fhéidir athnuachan. Tarraing anuas chun triail eile a bhaint as.',
  'offline.callFailed':
    'Níorbh fhéidir teacht ar an mart. Seiceáil do chomhartha agus bain triail eile as.',
  'offline.languagesFailed': 'Níorbh fhéidir na teangacha a lódáil. Seiceáil do chomhartha.',
  'notification.loadFailed': 'Níorbh fhéidir an fógra seo a lódáil.',
  'notification.gone': 'Níl an fógra seo ann a thuilleadh: baineadh é.',
  'profile.loadFailed': 'Níorbh fhéidir do shonraí a lódáil, mar sin ní féidir iad a athrú fós.',
  'page.loadFailed':
    'Níorbh fhéidir an leathanach seo a oscailt. Seiceáil do chomhartha agus bain triail eile as.',
  // Session and account
  'session.ended': 'Tá deireadh le do sheisiún, mar sin logáladh amach thú. Logáil isteach arís.',
  'account.currentPasswordNeeded': 'Cuir isteach do phasfhocal reatha chun do shonraí a athrú.',
  'account.currentPasswordWrong': 'Níl do phasfhocal reatha ceart, mar sin níor athraíodh aon rud.',
  'account.passwordChanged': 'Athraíodh do phasfhocal go rathúil!',
  'account.updateRefused':
    'Earráid ag logáil isteach. Seiceáil do shonraí agus bain triail eile as.',
  'signIn.socialFailed': 'Earráid ag logáil isteach. Bain triail eile as',
  'account.tooManyTries':
    'An iomarca pasfhocal mícheart don uimhir seo, mar sin níor athraíodh aon rud. Bain triail eile as i gceann {{minutes}} nóiméad.',
  'account.tooManyTriesLater':
    'An iomarca pasfhocal mícheart don uimhir seo, mar sin níor athraíodh aon rud. Bain triail eile as ar ball.',
  'settings.permissionFailed':
    'Níorbh fhéidir cead fógraí a iarraidh. Bain triail eile as, nó tabhair cead i socruithe do ghutháin.',
  'language.pickToGoOn': 'Roghnaigh teanga le dul ar aghaidh.',
};

/**
 * Counts stand after a colon, as in "Powiadomienia, nieprzeczytane: 4". Polish nouns and
 * adjectives change form with the number, and the lookup has no plural rules, so a wording that
 * fits 1, 4 and 25 alike has to be kept when these texts are edited.
 */
const pl: AppTextTable = {
  'error.title': 'Coś poszło nie tak',
  'error.tryAgain': 'Spróbuj ponownie',
  // Accessibility names, the scanner and screen titles
  'a11y.menu': 'Menu',
  'a11y.closeMenu': 'Zamknij menu',
  'a11y.back': 'Wstecz',
  'a11y.close': 'Zamknij',
  'a11y.notifications': 'Powiadomienia',
  'a11y.notificationsUnread': 'Powiadomienia, nieprzeczytane: {{count}}',
  'a11y.unreadCount': 'Nieprzeczytane: {{count}}',
  'a11y.unread': 'Nieprzeczytane',
  'a11y.loading': 'Ładowanie',
  'scanner.unknown':
    'Brak zgody na otwarcie aparatu, przejdź do ustawień telefonu, aby na nie zezwolić\uFF01',
  'scanner.ask': 'Aby wygodnie zeskanować kod QR, potrzebujemy dostępu do aparatu!',
  'scanner.align': 'Umieść kod QR w ramce',
  'scanner.agree': 'zgadzam się',
  'scanner.refuse': 'odmawiam',
  'scanner.title': 'Zeskanuj kod',
  'scanner.camera': 'Obraz z aparatu',
  'title.notification': 'Powiadomienie',
  'title.signIn': 'Logowanie',
  'title.registration': 'Rejestracja',
  'title.components': 'Komponenty',
  'alert.ok': 'OK',
  'inbox.empty': 'Brak powiadomień',
  // Bad line
  'offline.outOfDate':
    'Nie można teraz połączyć się z targiem, więc te powiadomienia mogą być nieaktualne.',
  'offline.refreshFailed': 'Nie udało się odświeżyć. Przeciągnij w dół, aby spróbować ponownie.',
  'offline.callFailed': 'Nie udało się połączyć z targiem. Sprawdź zasięg i spróbuj ponownie.',
  'offline.languagesFailed': 'Nie udało się wczytać języków. Sprawdź zasięg.',
  'notification.loadFailed': 'Nie udało się wczytać tego powiadomienia.',
  'notification.gone': 'Tego powiadomienia już nie ma: zostało usunięte.',
  'profile.loadFailed': 'Nie udało się wczytać Twoich danych, więc nie można ich jeszcze zmienić.',
  'page.loadFailed': 'Nie udało się otworzyć tej strony. Sprawdź zasięg i spróbuj ponownie.',
  // Session and account
  'session.ended': 'Twoja sesja wygasła, więc wylogowano Cię. Zaloguj się ponownie.',
  'account.currentPasswordNeeded': 'Wpisz obecne hasło, aby zmienić swoje dane.',
  'account.currentPasswordWrong':
    'Obecne hasło jest nieprawidłowe, więc nic nie zostało zmienione.',
  'account.passwordChanged': 'Twoje hasło zostało pomyślnie zmienione!',
  'account.updateRefused': 'Błąd logowania. Sprawdź swoje dane i spróbuj ponownie.',
  'signIn.socialFailed': 'Błąd logowania. Spróbuj ponownie',
  'account.tooManyTries':
    'Zbyt wiele błędnych haseł dla tego numeru, więc nic nie zostało zmienione. Spróbuj ponownie za {{minutes}} min.',
  'account.tooManyTriesLater':
    'Zbyt wiele błędnych haseł dla tego numeru, więc nic nie zostało zmienione. Spróbuj ponownie później.',
  'settings.permissionFailed':
    'Nie udało się poprosić o zgodę na powiadomienia. Spróbuj ponownie lub zezwól na nie w ustawieniach telefonu.',
  'language.pickToGoOn': 'Wybierz język, aby przejść dalej.',
};

/**
 * Keyed by the bare language part in lower case, the form appTextTable reduces a code to. An entry
 * named "cy-GB" would not be found. A further language needs its table entered here, or its
 * members read English.
 */
const tables: Record<string, AppTextTable> = { en, cy, ga, pl };

/**
 * The seven keys that the Welsh and Irish lists below have in common, kept once and spread into
 * both. That makes ten entries for Welsh and eleven for Irish; the Polish list does not include
 * them. Being listed has no effect on a lookup: appText returns these texts like the others. The
 * key type makes a renamed or removed text show up here as a compile error.
 */
const NEW_ACCOUNT_TEXTS: readonly AppTextKey[] = [
  'account.passwordChanged',
  'account.updateRefused',
  'signIn.socialFailed',
  'account.tooManyTries',
  'account.tooManyTriesLater',
  'settings.permissionFailed',
  'language.pickToGoOn',
];

/** Bundled texts a native speaker has yet to check, by language. */
export const NEEDS_NATIVE_CHECK: Record<'cy' | 'ga' | 'pl', readonly AppTextKey[]> = {
  cy: ['inbox.empty', 'scanner.title', 'scanner.camera', ...NEW_ACCOUNT_TEXTS],
  ga: ['alert.ok', 'inbox.empty', 'scanner.title', 'scanner.camera', ...NEW_ACCOUNT_TEXTS],
  pl: ['scanner.title', 'scanner.camera'],
};

/** The bundled table for a language code ("cy-GB" → Welsh); English for any other. */
export function appTextTable(languageCode: string | undefined): AppTextTable {
  // Region and letter case are dropped: "cy-GB" becomes "cy-gb", splits into "cy" and "gb", and
  // leaves "cy". The underscore form "pl_PL" gives "pl" in the same way. An undefined code becomes
  // an empty string, which splits into one empty part and so matches no table.
  const base = (languageCode ?? '').toLowerCase().split(/[-_]/)[0] ?? '';
  // "fr-FR" arrives here as "fr", finds no entry and gets the English table, so the caller
  // receives a full table and needs no check of its own. "en-IE" and "en-GB" share the one English
  // table.
  return tables[base] ?? en;
}

/** Looks a bundled text up; `{{name}}` takes `values.name`. */
export function appText(
  languageCode: string | undefined,
  key: AppTextKey,
  values?: Record<string, string | number>,
): string {
  // The language is resolved anew on each call, which costs a split and a property read; no result
  // is cached, so a changed code takes effect at once.
  const text = appTextTable(languageCode)[key];
  // Without values the text is returned untouched, placeholders included, so a key whose text has
  // {{count}} or {{minutes}} must be called with values.
  if (!values) return text;
  // With { count: 4 }, "{{count}} unread" becomes "4 unread". The test is for presence and not for
  // truth, so a count of 0 is written as "0". A name that was not passed keeps its braces, and a
  // value nobody asks for is ignored. The replacement is a function, so a "$&" inside a value is
  // inserted as it is and not read as a pattern. Spaces inside the braces would stop a placeholder
  // from matching.
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/**
 * The shape of appText once its language is settled: components pass a key and values and do not
 * handle language codes.
 */
export type AppTranslate = (key: AppTextKey, values?: Record<string, string | number>) => string;

/** Bundled texts in the chosen language; redraws when the language switches. */
export function useAppText(): AppTranslate {
  // Subscribes the component to i18next, and this is what brings about the redraw on a switch;
  // reading the language from the instance directly would leave the old texts on screen.
  const { i18n } = useTranslation();
  // Taken out as a string because the i18n object stays the same across a switch, so it would not
  // work as a dependency below.
  const language = i18n.language;
  // The function keeps its identity while the language stays the same, so it can stand in
  // dependency lists without rerunning effects on each render. A switch gives a new function, and
  // whatever depends on it is worked out again in the new language.
  return useCallback<AppTranslate>((key, values) => appText(language, key, values), [language]);
}
