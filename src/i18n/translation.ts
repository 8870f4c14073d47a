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

/** The host said it has no file for the code (404): asking again would not help. */
class NoFileThere extends Error {}

/**
 * A plain GET of the file (no JSON content type, no base-URL joining), within
 * the time limit. Only a 404 is a definite "no such file"; a gateway's 5xx,
 * another status or a body that is no translation file (a portal's or a
 * proxy's page, a file cut short) is a bad line, to be asked again.
 */
async function download(url: string, fetchImpl: Fetch, timeoutMs: number): Promise<Translations> {
  return withTimeLimit(timeoutMs, async (signal) => {
    const response = await fetchImpl(url, { signal });
    const data = await response.text();
    if (response.status === 404) throw new NoFileThere('status 404');
    if (response.status < 200 || response.status > 299)
      throw new Error(`status ${response.status}`);
    const parsed: unknown = JSON.parse(data);
    if (!isTranslationFile(parsed)) throw new Error('not a translation file');
    return parsed;
  });
}

/** The waits before a file that got no answer is asked for again. */
export const RETRY_DELAYS_MS = [5_000, 10_000, 20_000, 30_000];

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
  /** Asks again for a file that got no answer; false when the language is no longer wanted. */
  retry: (language: string) => boolean = () => false;
  /** Codes whose first read has ended, with a file or without. */
  readonly settled = new Set<string>();
  /** Codes whose last read got no file, and no 404 either. */
  readonly unanswered = new Set<string>();
  private readonly retries = new Map<string, number>();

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
      // A code that got no answer had no copy on the device either.
      const cached = this.unanswered.has(language) ? undefined : await this.cache.read(language);
      const fresh = download(url, this.fetchImpl, this.timeoutMs);
      if (cached) {
        this.settled.add(language);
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
        this.retries.delete(language);
        this.unanswered.delete(language);
        void this.cache.write(language, file);
        this.settled.add(language);
        callback(null, file);
      } catch (error) {
        this.settled.add(language);
        if (!(error instanceof NoFileThere)) {
          this.unanswered.add(language);
          this.askAgainLater(language);
        }
        callback(error as Error, false);
      }
    })();
  }

  // No file for a bad line (no signal, the service down, a gateway's error, an
  // unreadable body): the member would keep the fallback's texts or the keys
  // until a restart, so the file is asked for again until the host answers
  // with it, while the language is still wanted.
  private askAgainLater(language: string): void {
    const attempt = this.retries.get(language) ?? 0;
    this.retries.set(language, attempt + 1);
    const delay = RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)];
    const timer = setTimeout(() => {
      if (!this.retry(language)) this.retries.delete(language);
    }, delay);
    // Never the reason a process (a test run, a tool) stays alive.
    (timer as { unref?: () => void }).unref?.();
  }
}

const backends = new WeakMap<I18n, CachedTranslationBackend>();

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
  backends.set(instance, backend);
  backend.replace = (language, namespace, file) =>
    instance.addResourceBundle(language, namespace, file, false, true);
  backend.retry = (language) => {
    const wanted = language === instance.language || language === INITIAL_LANGUAGE;
    if (!wanted || instance.hasResourceBundle(language, 'translation')) return false;
    instance.reloadResources([language]).catch(() => undefined);
    return true;
  };
  void instance
    .use(backend)
    .use(initReactI18next)
    .init({
      lng: INITIAL_LANGUAGE,
      // A switch waits for the files of the language and its fallbacks. Until
      // en-GB's first read has ended it is left out, so that a member's own
      // file is shown as soon as it is in, not held back by a slow en-GB.
      fallbackLng: () => (backend.settled.has(INITIAL_LANGUAGE) ? [INITIAL_LANGUAGE] : []),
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
export async function changeLanguage(instance: I18n, code: string): Promise<unknown> {
  // A switch alone never asks again for a file that failed, as one that got
  // no answer (chosen while the service was down, then left) may have.
  if (backends.get(instance)?.unanswered.has(code)) {
    await instance.reloadResources([code]).catch(() => undefined);
  }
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
/** The language the texts are drawn in; a change redraws the reader. */
export function useLanguage(): string {
  return useTranslation().i18n.language;
}

export function useT(): Translate {
  const { t } = useTranslation();
  return useCallback<Translate>((key, values) => String(values ? t(key, values) : t(key)), [t]);
}
