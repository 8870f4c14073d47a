import { reloadMissingTexts, restoreChosenLanguage } from '../i18n';
import { languageOptionsArrived, requestLanguageOptions } from '../store/languageOptions';
import { appInfo } from '../platform/appInfo';
import { appEvents, followOtherDocuments, store } from '../store';
import type { ShellStore } from './shellState';
import type { NotificationSync } from './sync';

export type StartupDeps = {
  shell: ShellStore;
  sync: NotificationSync;
  loadFonts: () => Promise<void>;
  /** Settles once the first language's texts are in place or have failed. */
  textsSettled?: () => Promise<unknown>;
};

/** The longest the loading view waits for the first screen's texts. */
export const TEXTS_WAIT_MS = 3000;

/** Settles with `work` or after `ms`, whichever comes first. */
function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([
    work.then(
      () => undefined,
      () => undefined,
    ),
    limit,
  ]).finally(() => clearTimeout(timer));
}

/**
 * Asks for the language list; a list that arrives after a failed start means
 * the service is back, so texts that never arrived are asked for again too.
 */
function askForLanguageList(recovering: boolean): Promise<unknown> {
  return requestLanguageOptions().then(
    () => (recovering ? reloadMissingTexts() : undefined),
    () => undefined,
  );
}

/** How long a burst of another tab's writes (device id, then token) is let settle. */
const ELSEWHERE_SETTLE_MS = 100;

/**
 * A sign-in or logout that another tab left in the store: the shell takes it
 * over at once (the next request carries it, not the previous member's) and
 * the tree is told to leave what it shows of the previous member.
 */
function followSessionElsewhere(shell: ShellStore): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Taken as a burst begins: the tick may read the new values into the shell
  // while the burst settles, and must not hide the change from the tree.
  let before: { token: string; deviceID: string } | undefined;
  const settle = async () => {
    const was = before ?? shell.get();
    before = undefined;
    const token = await store.loadOr('token', '');
    const deviceID = await store.loadOr('deviceID', '');
    shell.set({ token, deviceID });
    if (was.token === token && was.deviceID === deviceID) return;
    const wasIn = was.token !== '' && was.deviceID !== '';
    const isIn = token !== '' && deviceID !== '';
    // Signed out on both sides (the sign-in screens write the device id back):
    // no member to leave, and a form being typed in here stays.
    if (!wasIn && !isIn) return;
    shell.set({ notificationCount: 0, sessionEnded: false });
    appEvents.emit('sessionElsewhere', { deviceID, token });
  };
  const off = store.onOutsideChange((keys) => {
    if (!keys.includes('token') && !keys.includes('deviceID')) return;
    if (timer === undefined) {
      const { token, deviceID } = shell.get();
      before = { token, deviceID };
    }
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      void settle();
    }, ELSEWHERE_SETTLE_MS);
  });
  return () => {
    off();
    clearTimeout(timer);
  };
}

/**
 * The shell's start-up sequence. Resolves a clean-up function. The area is
 * decided (step 7) without waiting for the language list; a signed-in area is
 * decided before anything is asked of the service.
 */
export async function startApp(
  { shell, sync, loadFonts, textsSettled }: StartupDeps,
  life: { removed: boolean } = { removed: false },
): Promise<() => void> {
  const cleanups: (() => void)[] = [];
  const cleanup = () => cleanups.splice(0).forEach((fn) => fn());
  const removed = () => life.removed;

  // From the very start: a sign-in or logout in another tab must not be missed
  // between the loads below and the area they decide.
  cleanups.push(followOtherDocuments(), followSessionElsewhere(shell));

  // 1. setVersionNumber
  shell.set({ appVersion: appInfo.version() });
  // 2-3. getToken, getDeviceID
  await sync.getToken();
  await sync.getDeviceID();
  // 8, begun early when signed out: the language screen comes first and needs
  // the list, so it is asked for alongside the loads, fonts and translation
  // file, and the screen takes the same request.
  const { token: storedToken, deviceID: storedDevice } = shell.get();
  const signedOut = storedToken === '' || storedDevice === '';
  // The language screen is drawn with its choices: the list (fetched beside
  // the bundle in the browser) is waited for alongside the texts below.
  const list = signedOut ? askForLanguageList(false) : undefined;
  // 4. getLanguage: the switch it may start is waited for with the fonts (6).
  const { switching } = await restoreChosenLanguage();
  // 5. The open mode is not kept: the openers read it from the store at the tap.
  // 6. loadFontsAsync. Without the font files the app still opens, in the
  // platform's own face, rather than waiting on a loading view for ever.
  // The first screen's texts are waited for alongside, so that it is drawn
  // once with them instead of drawn and then redrawn a moment later; a slow
  // or absent file holds the loading view no longer than TEXTS_WAIT_MS.
  // A member with a language of their own waits for that language's file, not
  // en-GB's, or the first screen would show English (or keys) first.
  const firstTexts = switching ?? textsSettled?.();
  const texts = firstTexts ? settledWithin(firstTexts, TEXTS_WAIT_MS) : undefined;
  const listWait = list ? settledWithin(list, TEXTS_WAIT_MS) : undefined;
  await loadFonts().catch(() => undefined);
  await texts;
  await listWait;
  // 7. authenticateSession
  const { token, deviceID } = shell.get();
  shell.set({ initialRouteName: token === '' || deviceID === '' ? 'StackNav' : 'MainStack' });
  if (removed()) return cleanup;
  // 8. setLanguageOptions, signed in: only now that the area is decided.
  if (!signedOut) void askForLanguageList(false);

  // A start without signal still runs everything below: the list is asked
  // for again before each sync until it arrives, so the tick, the language
  // listener and the sync never depend on it.
  sync.beforeRun = () => {
    if (!languageOptionsArrived()) void askForLanguageList(true);
  };
  cleanups.push(() => {
    sync.beforeRun = undefined;
  });

  // 9. The tick.
  sync.startTick();
  cleanups.push(() => sync.stopTick());
  // 10. No language listener: the drawer follows the chosen language itself.
  cleanups.push(appEvents.on('signedIn', ({ deviceID, token }) => shell.set({ deviceID, token })));
  // 11. First sync.
  const state = shell.get();
  if (state.deviceID !== '' && state.token !== '' && state.SyncNotifications) {
    void sync.sync().then((done) => {
      if (done) shell.set({ SyncNotifications: false });
    });
  }
  return cleanup;
}
