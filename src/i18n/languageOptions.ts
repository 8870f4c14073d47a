import { languageList, type LanguageEntry } from '../api';
import { store } from '../store';

export type Option = { label: string; value: string };
export type OptionLists = { languages: Option[]; countryCodes: Option[] };

/** The two option lists of the language list, in reply order, duplicates kept. */
export function optionLists(entries: LanguageEntry[]): OptionLists {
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
      const lists = optionLists(entries);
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
