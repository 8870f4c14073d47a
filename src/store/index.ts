export { store, SessionStore, NotFoundError, platformBackend } from './SessionStore';
export type { StoreKey, StoreSchema, Persistence } from './SessionStore';
export { languageOptionLists, type Option } from './schema';
export { setDevice, setPlaform, setLanguage, deviceIdentifier } from './session';
export { clearSession } from './logout';
export { appEvents, type AppEvents } from './events';
