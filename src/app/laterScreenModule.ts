import * as screens from './laterScreens';

export type LaterScreens = typeof screens;

// On the phone every screen is in the one bundle.
export function laterScreensNow(): LaterScreens | undefined {
  return screens;
}

export function loadLaterScreens(): Promise<LaterScreens> {
  return Promise.resolve(screens);
}

export function subscribeLaterScreens(): () => void {
  return () => undefined;
}
