import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { reachability } from '../../api';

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

const readReachable = () => reachability.get().reachable;

/**
 * Whether the cached list may be out of date (the last sync could not reach
 * the service), and the pull-to-refresh outcome: `beginRefresh` notes the
 * moment of the pull, `endRefresh` says whether it brought nothing but a
 * failure.
 */
export function useSyncOutcome() {
  // Only the flag is drawn, so a sync that merely counts another success commits nothing.
  const reachable = useSyncExternalStore(reachability.subscribe, readReachable, readReachable);
  const atPull = useRef(reachability.get());
  const [refreshFailed, setRefreshFailed] = useState(false);

  const beginRefresh = useCallback(() => {
    atPull.current = reachability.get();
    setRefreshFailed(false);
  }, []);

  const endRefresh = useCallback(() => {
    const now = reachability.get();
    const noNewSuccess = now.successes === atPull.current.successes;
    setRefreshFailed(noNewSuccess && now.reachable === false);
  }, []);

  return {
    outOfDate: reachable === false,
    // A later sync that gets through answers the failed pull.
    refreshFailed: refreshFailed && reachable === false,
    beginRefresh,
    endRefresh,
  };
}
