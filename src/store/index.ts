export { store, SessionStore, NotFoundError, platformBackend } from './SessionStore';
export type { StoreKey, StoreSchema, Persistence } from './SessionStore';
export type { Option } from './schema';
export {
  languageOptionLists,
  languageOptionsArrived,
  onLanguageOptions,
  refetchLanguageOptions,
  requestLanguageOptions,
  resetLanguageOptions,
  type OptionLists,
} from './languageOptions';
export { setDevice, setPlaform, setLanguage, deviceIdentifier } from './session';
export { clearSession } from './logout';
export { appEvents, type AppEvents } from './events';
export { followOtherDocuments } from './otherDocuments';
