import { Suspense, use, type FunctionComponent } from 'react';

import { laterScreensNow, loadLaterScreens, type LaterScreens } from './laterScreenModule';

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
