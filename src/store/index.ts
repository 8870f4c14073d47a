export { store, SessionStore, NotFoundError, platformBackend } from './SessionStore';
export type { StoreKey, Persistence } from './SessionStore';
export {
  setDevice,
  setPlaform,
  setLanguage,
  logout,
  loadText,
  deviceIdentifier,
} from './session';
export { appEvents, type AppEvents } from './events';
