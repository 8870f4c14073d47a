import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A screen's state record. The ref always holds the latest record, so a
 * handler that resumes after an await reads what is current, not what was
 * drawn when it started.
 */
export function useStateRecord<T extends object>(initial: T | (() => T)) {
  const [state, setState] = useState(initial);
  const ref = useRef(state);
  const update = useCallback((patch: Partial<T>) => {
    ref.current = { ...ref.current, ...patch };
    setState(ref.current);
  }, []);
  return [state, update, ref] as const;
}

export type Life = { removed: boolean };

/**
 * Runs a screen's opening sequence once, when the screen is created. Steps
 * check `life.removed` so that nothing is set on a screen that has gone.
 */
export function useOpening(open: (life: Life) => void | Promise<void>) {
  const life = useRef<Life | null>(null);
  const openRef = useRef(open);
  useEffect(() => {
    // A remount of the same screen (as a strict-mode check does) revives the
    // sequence already under way rather than starting a second one.
    if (life.current) {
      life.current.removed = false;
    } else {
      life.current = { removed: false };
      void openRef.current(life.current);
    }
    const current = life.current;
    return () => {
      current.removed = true;
    };
  }, []);
}
