import { languageList, prefetchLanguageList } from '../api';
import { changeLanguage, currentLanguage } from '../i18n';
import { appInfo } from '../platform/appInfo';
import { appEvents, languageOptionLists, store } from '../store';
import type { ShellStore } from './shellState';
import type { NotificationSync } from './sync';

export type StartupDeps = {
  shell: ShellStore;
  sync: NotificationSync;
  loadFonts: () => Promise<void>;
};

/**
 * The shell's start-up sequence. Resolves a clean-up function. A signed-in
 * area is decided (step 7) before anything is asked of the service.
 */
export async function startApp(
  { shell, sync, loadFonts }: StartupDeps,
  life: { removed: boolean } = { removed: false },
): Promise<() => void> {
  const cleanups: (() => void)[] = [];
  const cleanup = () => cleanups.splice(0).forEach((fn) => fn());
  const removed = () => life.removed;

  // 1. setVersionNumber
  shell.set({ appVersion: appInfo.version() });
  // 2-3. getToken, getDeviceID
  await sync.getToken();
  await sync.getDeviceID();
  // Signed out, the language screen comes first and needs the list: ask for it
  // now, alongside the loads, fonts and translation file, and share it with the
  // screen. Signed in, nothing is asked of the service before the area shows.
  const { token: storedToken, deviceID: storedDevice } = shell.get();
  const early = storedToken === '' || storedDevice === '' ? prefetchLanguageList() : undefined;
  // 4. getLanguage: the switch it may start is not waited for.
  const language = await store.loadOr('language', '');
  shell.set({ languageSelected: language });
  if (language && language !== currentLanguage()) void changeLanguage(language);
  // 5. getWebOption
  shell.set({ webViewOptions: await store.loadOr('webViewOptions', '') });
  // 6. loadFontsAsync. Without the font files the app still opens, in the
  // platform's own face, rather than waiting on a loading view for ever.
  try {
    await loadFonts();
    shell.set({ fontsLoaded: true });
  } catch {
    shell.set({ fontsLoaded: false });
  }
  // 7. authenticateSession
  const { token, deviceID } = shell.get();
  shell.set({ initialRouteName: token === '' || deviceID === '' ? 'StackNav' : 'MainStack' });
  if (removed()) return cleanup;

  // 8. setLanguageOptions; a failure ends the sequence here.
  try {
    const { languages, countryCodes } = languageOptionLists(await (early ?? languageList()));
    void store.save('ApiLanguageOptions', languages);
    void store.save('ApiCountryCodeOptions', countryCodes);
  } catch {
    return cleanup;
  }
  if (removed()) return cleanup;

  // 9. The tick.
  sync.startTick();
  cleanups.push(() => sync.stopTick());
  // 10. handleUpdateLanguage
  cleanups.push(
    appEvents.on('updateLanguage', (code) => {
      if (code) shell.set({ languageSelected: code });
    }),
  );
  // 11. First sync.
  const state = shell.get();
  if (state.deviceID !== '' && state.token !== '' && state.SyncNotifications) {
    void sync.sync().then((done) => {
      if (done) shell.set({ SyncNotifications: false });
    });
  }
  return cleanup;
}
