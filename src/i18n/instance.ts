import { config } from '../config';
import {
  changeLanguage as switchLanguage,
  createTranslationService,
  firstTextsSettled,
  reloadMissingTranslations,
} from './translation';

/** The app's one translation service, created at process start. */
export const i18n = createTranslationService(config.serviceBaseUrl);

/** Only the member's choice (chosenLanguage.ts) switches the texts. */
export function changeLanguage(code: string): Promise<unknown> {
  return switchLanguage(i18n, code);
}

export function currentLanguage(): string {
  return i18n.language;
}

/** The first screen is drawn once these have arrived (or failed), not redrawn for them. */
export function textsSettled(): Promise<void> {
  return firstTextsSettled(i18n);
}

export function reloadMissingTexts(): Promise<unknown> {
  return reloadMissingTranslations(i18n);
}
