export { store, SessionStore, NotFoundError, platformBackend } from './SessionStore';
export type { StoreKey, Persistence } from './SessionStore';
export {
  setDevice,
  setPlatform,
  setPlaform,
  setLanguage,
  loadText,
  deviceIdentifier,
} from './session';
export { logout } from './logout';
export { appEvents, type AppEvents } from './events';
