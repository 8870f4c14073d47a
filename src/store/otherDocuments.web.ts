import { appInfo } from '../platform/appInfo';
import { store } from './SessionStore';

/**
 * Another tab or the installed web app on the same storage writes it behind
 * this document's in-memory copy; the browser says so with a "storage" event
 * (never for this document's own writes).
 */
export function followOtherDocuments(): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    appInfo.noteOutsideChange?.(event.key, event.newValue);
    store.noteOutsideChange(event.key, event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
