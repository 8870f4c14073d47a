export { translationKeys, type TranslationKey } from './keys';
export {
  useT,
  useLanguage,
  type Translate,
  INITIAL_LANGUAGE,
  translationLoadPath,
} from './translation';
export { i18n, currentLanguage, textsSettled, reloadMissingTexts } from './instance';
export {
  chooseLanguage,
  readChosenLanguage,
  restoreChosenLanguage,
  useChosenLanguage,
} from './chosenLanguage';
export { useAppText, appText, type AppTextKey, type AppTranslate } from './appTexts';
export { shownTitle } from './pageTitles';
