import { createInstance, type BackendModule, type i18n as I18n, type ReadCallback } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { useCallback } from 'react';

import { config } from '../config';
import { withTimeLimit } from '../api/timeLimit';
import type { TranslationKey } from './keys';
import {
  createTranslationCache,
  isTranslationFile,
  type TranslationCache,
  type Translations,
} from './translationCache';

export const INITIAL_LANGUAGE = 'en-GB';

export function translationLoadPath(serviceBaseUrl: string): string {
  return `${serviceBaseUrl}/Uploads/Translations/ovrinapp/{{lng}}.json`;
}

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

export type TranslationOptions = {
  fetchImpl?: Fetch;
  cache?: TranslationCache;
  timeoutMs?: number;
};

/**
 * A plain GET of the file (no JSON content type, no base-URL joining), within
 * the time limit. Anything but a JSON object in a 2xx reply is no file.
 */
async function download(url: string, fetchImpl: Fetch, timeoutMs: number): Promise<Translations> {
  return withTimeLimit(timeoutMs, async (signal) => {
    const response = await fetchImpl(url, { signal });
    const data = await response.text();
    if (response.status < 200 || response.status > 299)
      throw new Error(`status ${response.status}`);
    const parsed: unknown = JSON.parse(data);
    if (!isTranslationFile(parsed)) throw new Error('not a translation file');
    return parsed;
  });
}

/**
 * Serves the last good file of a language from the device at once, then asks
 * the service and puts a fresh file in place (and on the device) when it
 * arrives. With neither, the language has no texts.
 */
class CachedTranslationBackend implements BackendModule {
  static type = 'backend' as const;
  type = 'backend' as const;
  /** Puts a fresh file in place of the one on show. */
  replace: (language: string, namespace: string, file: Translations) => void = () => undefined;

  constructor(
    private readonly loadPath: string,
    private readonly fetchImpl: Fetch,
    private readonly cache: TranslationCache,
    private readonly timeoutMs: number,
  ) {}

  init(): void {}

  read(language: string, namespace: string, callback: ReadCallback): void {
    const url = this.loadPath.replace('{{lng}}', language);
    void (async () => {
      const cached = await this.cache.read(language);
      const fresh = download(url, this.fetchImpl, this.timeoutMs);
      if (cached) {
        callback(null, cached);
        fresh.then(
          (file) => {
            void this.cache.write(language, file);
            this.replace(language, namespace, file);
          },
          () => undefined,
        );
        return;
      }
      try {
        const file = await fresh;
        void this.cache.write(language, file);
        callback(null, file);
      } catch (error) {
        callback(error as Error, false);
      }
    })();
  }
}

/**
 * Creates the translation service. Texts come from the service host, or from
 * the device's copy of the last good file; only the exact code's file is
 * fetched, and a failed fetch is not reported.
 */
export function createTranslationService(
  serviceBaseUrl: string,
  fetchImplOrOptions: Fetch | TranslationOptions = {},
  instance: I18n = createInstance(),
): I18n {
  const options =
    typeof fetchImplOrOptions === 'function'
      ? { fetchImpl: fetchImplOrOptions }
      : fetchImplOrOptions;
  const backend = new CachedTranslationBackend(
    translationLoadPath(serviceBaseUrl),
    options.fetchImpl ?? ((url, init) => fetch(url, init)),
    options.cache ?? createTranslationCache(),
    options.timeoutMs ?? config.requestTimeoutMs,
  );
  backend.replace = (language, namespace, file) =>
    instance.addResourceBundle(language, namespace, file, false, true);
  void instance
    .use(backend)
    .use(initReactI18next)
    .init({
      lng: INITIAL_LANGUAGE,
      fallbackLng: INITIAL_LANGUAGE,
      load: 'currentOnly',
      // The file is asked for as the service is created, not on a later timer,
      // so that it is in before the first screen is drawn.
      initAsync: false,
      maxRetries: 0,
      returnNull: false,
      interpolation: { escapeValue: false },
      react: { useSuspense: false, bindI18n: 'languageChanged loaded', bindI18nStore: 'added' },
    });
  return instance;
}

/**
 * Settles once the first language's texts are in place or have failed: a
 * copy from the device, the service's file, or the end of its time limit.
 */
export function firstTextsSettled(instance: I18n): Promise<void> {
  if (instance.isInitialized) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      instance.off('initialized', done);
      resolve();
    };
    instance.on('initialized', done);
  });
}

/** Switches only once the language's file has arrived or failed. */
export function changeLanguage(instance: I18n, code: string): Promise<unknown> {
  return instance.changeLanguage(code).catch(() => undefined);
}

/**
 * Asks again for the files of the language in force and of the fallback that
 * never arrived, for when the service is reachable again after a start without
 * signal.
 */
export function reloadMissingTranslations(instance: I18n): Promise<unknown> {
  const missing = [...new Set([instance.language, INITIAL_LANGUAGE])].filter(
    (code) => code && !instance.hasResourceBundle(code, 'translation'),
  );
  if (missing.length === 0) return Promise.resolve();
  return instance.reloadResources(missing).catch(() => undefined);
}

export type Translate = (key: TranslationKey, values?: Record<string, unknown>) => string;

/** A translation function typed over the key catalogue; redraws on switch and on arrival. */
export function useT(): Translate {
  const { t } = useTranslation();
  return useCallback<Translate>((key, values) => String(values ? t(key, values) : t(key)), [t]);
}
