import { Suspense, use, useSyncExternalStore, type FunctionComponent } from 'react';

import {
  laterScreensNow,
  loadLaterScreens,
  subscribeLaterScreens,
  type LaterScreens,
} from './laterScreenModule';

/**
 * A part of the later screens' chunk. Drawn before the chunk has run, it
 * waits for it, drawing nothing meanwhile (the navy page behind); the tree is
 * the same either way, so a screen is never mounted twice.
 */
export function later<P extends object>(
  pick: (screens: LaterScreens) => FunctionComponent<P>,
): FunctionComponent<P> {
  function Loaded(props: P) {
    const Picked = pick(laterScreensNow() ?? use(loadLaterScreens()));
    return <Picked {...props} />;
  }
  function Later(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Later;
}

/**
 * A part of the later screens' chunk that is drawn only once the chunk is
 * there, and never asks for it: nothing before then can show it (the closed
 * drawer's rows).
 */
export function whenLater<P extends object>(
  pick: (screens: LaterScreens) => FunctionComponent<P>,
): FunctionComponent<P> {
  function WhenLater(props: P) {
    const screens = useSyncExternalStore(subscribeLaterScreens, laterScreensNow, laterScreensNow);
    if (!screens) return null;
    const Picked = pick(screens);
    return <Picked {...props} />;
  }
  return WhenLater;
}
