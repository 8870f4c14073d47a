import { useCallback, useRef, useState } from 'react';

/**
 * One request at a time per form. A press while one is out is ignored (a slow
 * line invites more presses, and each would be another sign-in or update,
 * whose replies can come back in any order). `busy` says that one is out, and
 * `busyWith` which button's, for forms with two.
 */
export function useOneAtATime() {
  const [busyWith, setBusyWith] = useState<string | undefined>(undefined);
  const out = useRef(false);
  const send = useCallback((work: () => Promise<unknown> | void, button = 'submit') => {
    if (out.current) return;
    out.current = true;
    setBusyWith(button);
    void Promise.resolve()
      .then(work)
      .catch(() => undefined)
      .finally(() => {
        out.current = false;
        setBusyWith(undefined);
      });
  }, []);
  return { busy: busyWith !== undefined, busyWith, send };
}
