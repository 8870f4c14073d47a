export type LaterScreens = typeof import('./laterScreens');

let loaded: LaterScreens | undefined;
let loading: Promise<LaterScreens> | undefined;
const listeners = new Set<() => void>();

/** Tells `listener` when the chunk has run. */
export function subscribeLaterScreens(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The later screens' chunk once it has run. */
export function laterScreensNow(): LaterScreens | undefined {
  return loaded;
}

/** Fetches the later screens' chunk; a failed fetch is asked for again next time. */
export function loadLaterScreens(): Promise<LaterScreens> {
  if (!loading) {
    const fetching = import('./laterScreens');
    loading = fetching;
    fetching.then(
      (module) => {
        loaded = module;
        for (const listener of [...listeners]) listener();
      },
      () => {
        if (loading === fetching) loading = undefined;
      },
    );
  }
  return loading;
}
