import { languageList, type LanguageEntry } from '../api';
import type { Option } from './schema';
import { store } from './SessionStore';

export type OptionLists = { languages: Option[]; countryCodes: Option[] };

/**
 * The two lists that the language list gives, kept under "ApiLanguageOptions"
 * and "ApiCountryCodeOptions": in reply order, duplicates kept.
 */
export function languageOptionLists(entries: LanguageEntry[]): OptionLists {
  return {
    languages: entries.map((entry) => ({
      label: String(entry.CountryLanguageNameTranslated ?? ''),
      value: String(entry.CountryLanguageCode ?? ''),
    })),
    countryCodes: entries.map((entry) => ({
      label: `+${entry.CountryPhoneCode ?? ''} ${entry.Country ?? ''}`,
      value: String(entry.CountryPhoneCode ?? ''),
    })),
  };
}

// The language list of this run. The start-up and the language screen share
// one request, and a failed one is asked again (by the next sync, or when the
// language screen shows) until a list has arrived.
let arrived: OptionLists | undefined;
let pending: Promise<OptionLists> | undefined;
const listeners = new Set<(lists: OptionLists) => void>();

/** The lists once they have arrived in this run. */
export function languageOptionsArrived(): OptionLists | undefined {
  return arrived;
}

/**
 * The option lists: at once when they have arrived, else from the request in
 * flight or a new one. Each arrival saves both lists, without waiting.
 */
export function requestLanguageOptions(): Promise<OptionLists> {
  if (arrived) return Promise.resolve(arrived);
  pending ??= languageList()
    .then((entries) => {
      const lists = languageOptionLists(entries);
      arrived = lists;
      void store.save('ApiLanguageOptions', lists.languages);
      void store.save('ApiCountryCodeOptions', lists.countryCodes);
      for (const listener of [...listeners]) listener(lists);
      return lists;
    })
    .finally(() => {
      pending = undefined;
    });
  return pending;
}

/**
 * The stored lists were dropped (after a crash): ask the service again, so the
 * drop-downs have them in this run. This run's lists passed the reply checks,
 * so they are saved back when the service cannot answer.
 */
export function refetchLanguageOptions(): void {
  const had = arrived;
  arrived = undefined;
  requestLanguageOptions().catch(() => {
    if (!had || arrived) return;
    arrived = had;
    void store.save('ApiLanguageOptions', had.languages);
    void store.save('ApiCountryCodeOptions', had.countryCodes);
  });
}

/** Called once when the lists arrive, also through a request someone else made. */
export function onLanguageOptions(listener: (lists: OptionLists) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** For tests: a new run, with nothing asked yet. */
export function resetLanguageOptions(): void {
  arrived = undefined;
  pending = undefined;
  listeners.clear();
}
