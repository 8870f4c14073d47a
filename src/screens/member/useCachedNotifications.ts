import { useCallback, useEffect, useRef, useState } from 'react';

import {
  readCachedNotifications,
  sameNotifications,
  type NotificationEntry,
} from './notifications';

export const intervalVal = 1000;

/**
 * The cached notification list as a screen mirrors it: `reread` loads it again
 * and `startTimer` re-reads it on every new clock second. State only changes
 * when the list does, so an idle second commits nothing.
 */
export function useCachedNotifications() {
  const [notifications, setNotifications] = useState<NotificationEntry[]>([]);
  const last = useRef<NotificationEntry[]>(notifications);
  const seconds = useRef(0);
  const interval = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);

  const reread = useCallback(async () => {
    const list = await readCachedNotifications();
    if (!mounted.current) return;
    if (!sameNotifications(last.current, list)) setNotifications(list);
    // Keeping the newest array makes the next idle comparison an identity check.
    last.current = list;
  }, []);

  const startTimer = useCallback(() => {
    if (!mounted.current || interval.current !== undefined) return;
    interval.current = setInterval(() => {
      const now = new Date().getSeconds();
      if (now === seconds.current) return;
      seconds.current = now;
      void reread();
    }, intervalVal);
  }, [reread]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(interval.current);
      interval.current = undefined;
    };
  }, []);

  return { notifications, reread, startTimer, mounted };
}
