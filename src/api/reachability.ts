// Whether the last notification sync reached the service, for the screens
// that show the cached list: they say when it may be out of date, and whether a
// pull to refresh brought anything. Counters rather than times, so a screen can
// tell "failed since I asked" without a clock.

export type Reachability = {
  /** false after a failed sync, until one completes; undefined before the first. */
  reachable: boolean | undefined;
  successes: number;
  failures: number;
};

let state: Reachability = { reachable: undefined, successes: 0, failures: 0 };
const listeners = new Set<() => void>();

function set(next: Reachability) {
  state = next;
  for (const listener of [...listeners]) listener();
}

export const reachability = {
  get: (): Reachability => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  noteSuccess(): void {
    set({ ...state, reachable: true, successes: state.successes + 1 });
  },
  noteFailure(): void {
    set({ ...state, reachable: false, failures: state.failures + 1 });
  },
  /** For tests: forget every outcome. */
  reset(): void {
    set({ reachable: undefined, successes: 0, failures: 0 });
  },
};
