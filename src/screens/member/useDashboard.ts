/*
 * Keeps the dashboard's state and hands the screen the actions it can call. On mount it reads the
 * stored device id, then the cached notifications, and only then starts the timer that mirrors the
 * cache. Tiles read the token and language from the store at the tap, but take the device id from
 * state. A pull to refresh saves the `SyncNotifications` flag, waits, re-reads the cache and then
 * settles the outcome.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { MainStackScreenProps } from '../../navigation';
import { readChosenLanguage } from '../../i18n';
import { store } from '../../store';
import {
  openHerdApp,
  openNewsCalendar,
  openOnlineAuctions,
  openOvrinTv,
  openTransportHub,
} from '../../destinations/openers';
import type { NotificationEntry } from './notifications';
import { useCachedNotifications, useSyncOutcome } from './useCachedNotifications';

/**
 * Milliseconds from a pull to its re-read. A list cached later than that still reaches the screen
 * through the timer.
 */
const REFRESH_WAIT = 2000;

function setSyncNotifications() {
  void store.save('SyncNotifications', true);
}

/** What the dashboard does: its stored values, its tiles, the pull to refresh and the inbox. */
export function useDashboard(navigation: MainStackScreenProps<'Dashboard'>['navigation']) {
  const { notifications, reread, startTimer, mounted } = useCachedNotifications();
  const { outOfDate, refreshFailed, beginRefresh, endRefresh } = useSyncOutcome();
  const [deviceID, setDeviceID] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Checked after each await, so a screen that unmounts mid-read neither sets its device id nor
    // starts the timer.
    let closed = false;
    setSyncNotifications();
    void (async () => {
      const stored = await store.loadOr('deviceID', '');
      if (closed) return;
      setDeviceID(stored);
      await reread();
      if (closed) return;
      startTimer();
    })();
    return () => {
      closed = true;
      clearTimeout(refreshTimer.current);
    };
  }, [reread, startTimer]);

  // The first steps of every web tile; the caller opens its destination. The
  // token and the language are the ones stored as the tile is tapped, whatever
  // this screen had read by then.
  const prepareTile = async () => {
    const freshToken = await store.loadOr('token', '');
    const language = await readChosenLanguage();
    setSyncNotifications();
    return { freshToken, language };
  };

  const tiles = {
    auctions: async () => {
      const { freshToken, language } = await prepareTile();
      openOnlineAuctions(deviceID, freshToken, navigation, language);
    },
    tv: async () => {
      const { language } = await prepareTile();
      openOvrinTv(navigation, language);
    },
    transport: async () => {
      const { freshToken, language } = await prepareTile();
      openTransportHub(deviceID, freshToken, navigation, language);
    },
    news: async () => {
      const { language } = await prepareTile();
      openNewsCalendar(navigation, language);
    },
    herd: async () => {
      const { freshToken, language } = await prepareTile();
      openHerdApp(deviceID, freshToken, navigation, language);
    },
  };

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // Notes the success count at the pull; `endRefresh` reports a failure only if that count has
    // not moved and the service is unreachable.
    beginRefresh();
    setSyncNotifications();
    // A new pull replaces the pending one: pulls at 0 and 1500 ms give one re-read, at 3500 ms.
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      void reread().then(() => {
        // Clearing the timer on unmount cannot stop a re-read already under way, so this check
        // covers it.
        if (!mounted.current) return;
        setRefreshing(false);
        endRefresh();
      });
    }, REFRESH_WAIT);
  }, [reread, mounted, beginRefresh, endRefresh]);

  // The inbox is one screen: an open one is returned to, not stacked again.
  const openList = () => navigation.navigate('List', undefined, { pop: true });
  const openNotification = (notification: NotificationEntry) => {
    setSyncNotifications();
    navigation.push('View', { notification });
  };

  return {
    notifications,
    outOfDate,
    refreshFailed,
    refreshing,
    onRefresh,
    tiles,
    openList,
    openNotification,
  };
}
