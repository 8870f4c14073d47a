import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

// Texts the mart's translation files do not carry (accessibility names, offline
// and error notices) ship with the app, in each of the mart's languages.
const en = {
  'error.title': 'Something went wrong',
  'error.tryAgain': 'Try again',
  // Bad line
  'offline.outOfDate':
    'The mart cannot be reached just now, so these notifications may be out of date.',
  'offline.refreshFailed': 'Could not refresh. Pull down to try again.',
  'offline.callFailed': 'The mart could not be reached. Check your signal and try again.',
  'offline.languagesFailed': 'The languages could not be loaded. Check your signal.',
  'notification.loadFailed': 'This notification could not be loaded.',
  'profile.loadFailed': 'Your details could not be loaded, so they cannot be changed yet.',
  'page.loadFailed': 'This page could not be opened. Check your signal and try again.',
} as const;

export type AppTextKey = keyof typeof en;
type AppTextTable = Record<AppTextKey, string>;

const cy: AppTextTable = {
  'error.title': 'Aeth rhywbeth o’i le',
  'error.tryAgain': 'Rhowch gynnig arall arni',
  // Bad line
  'offline.outOfDate':
    'Does dim modd cyrraedd y mart ar hyn o bryd, felly gallai’r hysbysiadau hyn fod wedi dyddio.',
  'offline.refreshFailed': 'Methu adnewyddu. Tynnwch i lawr i roi cynnig arall arni.',
  'offline.callFailed': 'Methu cyrraedd y mart. Gwiriwch eich signal a rhowch gynnig arall arni.',
  'offline.languagesFailed': 'Methu llwytho’r ieithoedd. Gwiriwch eich signal.',
  'notification.loadFailed': 'Methu llwytho’r hysbysiad hwn.',
  'profile.loadFailed': 'Methu llwytho’ch manylion, felly ni ellir eu newid eto.',
  'page.loadFailed': 'Methu agor y dudalen hon. Gwiriwch eich signal a rhowch gynnig arall arni.',
};

const ga: AppTextTable = {
  'error.title': 'Tharla earráid',
  'error.tryAgain': 'Bain triail eile as',
  // Bad line
  'offline.outOfDate':
    'Ní féidir teacht ar an mart faoi láthair, mar sin d’fhéadfadh na fógraí seo a bheith as dáta.',
  'offline.refreshFailed':
    'Níorbh fhéidir athnuachan. Tarraing anuas chun triail eile a bhaint as.',
  'offline.callFailed':
    'Níorbh fhéidir teacht ar an mart. Seiceáil do chomhartha agus bain triail eile as.',
  'offline.languagesFailed': 'Níorbh fhéidir na teangacha a lódáil. Seiceáil do chomhartha.',
  'notification.loadFailed': 'Níorbh fhéidir an fógra seo a lódáil.',
  'profile.loadFailed': 'Níorbh fhéidir do shonraí a lódáil, mar sin ní féidir iad a athrú fós.',
  'page.loadFailed':
    'Níorbh fhéidir an leathanach seo a oscailt. Seiceáil do chomhartha agus bain triail eile as.',
};

const pl: AppTextTable = {
  'error.title': 'Coś poszło nie tak',
  'error.tryAgain': 'Spróbuj ponownie',
  // Bad line
  'offline.outOfDate':
    'Nie można teraz połączyć się z targiem, więc te powiadomienia mogą być nieaktualne.',
  'offline.refreshFailed': 'Nie udało się odświeżyć. Przeciągnij w dół, aby spróbować ponownie.',
  'offline.callFailed': 'Nie udało się połączyć z targiem. Sprawdź zasięg i spróbuj ponownie.',
  'offline.languagesFailed': 'Nie udało się wczytać języków. Sprawdź zasięg.',
  'notification.loadFailed': 'Nie udało się wczytać tego powiadomienia.',
  'profile.loadFailed': 'Nie udało się wczytać Twoich danych, więc nie można ich jeszcze zmienić.',
  'page.loadFailed': 'Nie udało się otworzyć tej strony. Sprawdź zasięg i spróbuj ponownie.',
};

const tables: Record<string, AppTextTable> = { en, cy, ga, pl };

/** The bundled table for a language code ("cy-GB" → Welsh); English for any other. */
export function appTextTable(languageCode: string | undefined): AppTextTable {
  const base = (languageCode ?? '').toLowerCase().split(/[-_]/)[0] ?? '';
  return tables[base] ?? en;
}

/** Looks a bundled text up; `{{name}}` takes `values.name`. */
export function appText(
  languageCode: string | undefined,
  key: AppTextKey,
  values?: Record<string, string | number>,
): string {
  const text = appTextTable(languageCode)[key];
  if (!values) return text;
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

export type AppTranslate = (key: AppTextKey, values?: Record<string, string | number>) => string;

/** Bundled texts in the chosen language; redraws when the language switches. */
export function useAppText(): AppTranslate {
  const { i18n } = useTranslation();
  const language = i18n.language;
  return useCallback<AppTranslate>((key, values) => appText(language, key, values), [language]);
}
