import { createInstance, type i18n as I18n } from 'i18next';
import HttpBackend from 'i18next-http-backend';
import { initReactI18next, useTranslation } from 'react-i18next';
import { useCallback } from 'react';

import type { TranslationKey } from './keys';

export const INITIAL_LANGUAGE = 'en-GB';

export function translationLoadPath(serviceBaseUrl: string): string {
  return `${serviceBaseUrl}/Uploads/Translations/ovrinapp/{{lng}}.json`;
}

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

// A file that is not a JSON object leaves its language without texts.
function parseTranslations(data: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(data);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * Creates the translation service. Texts come only from the service host; only
 * the exact code's file is fetched, and a failed fetch is neither reported nor
 * retried.
 */
export function createTranslationService(
  serviceBaseUrl: string,
  fetchImpl: Fetch = (url, init) => fetch(url, init),
  instance: I18n = createInstance(),
): I18n {
  void instance
    .use(HttpBackend)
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
      backend: {
        loadPath: translationLoadPath(serviceBaseUrl),
        parse: parseTranslations,
        // A plain GET: no JSON content type, no base-URL joining.
        request: (
          _options: unknown,
          url: string,
          _payload: unknown,
          callback: (error: unknown, response?: { status: number; data: string }) => void,
        ) => {
          fetchImpl(url)
            .then(async (response) => {
              const data = await response.text();
              if (response.status < 200 || response.status > 299) {
                callback(`status ${response.status}`, { status: response.status, data: '' });
                return;
              }
              callback(null, { status: response.status, data });
            })
            .catch((error: unknown) => callback(error, { status: 0, data: '' }));
        },
      },
    });
  return instance;
}

/** Switches only once the language's file has arrived or failed. */
export function changeLanguage(instance: I18n, code: string): Promise<unknown> {
  return instance.changeLanguage(code).catch(() => undefined);
}

export type Translate = (key: TranslationKey, values?: Record<string, unknown>) => string;

/** A translation function typed over the key catalogue; redraws on switch and on arrival. */
export function useT(): Translate {
  const { t } = useTranslation();
  return useCallback<Translate>((key, values) => String(values ? t(key, values) : t(key)), [t]);
}
