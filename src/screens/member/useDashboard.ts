/*
 * Holds the dashboard's state and actions. On mount it saves the sync flag, reads the token,
 * device ID and open mode from the store, loads the cached list and only then starts the timer
 * that keeps re-reading it. A tile tap reads the token and language afresh before its opener runs.
 * A pull notes the sync counts, waits, re-reads the list and then judges the outcome.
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

const REFRESH_WAIT = 2000;

/**
 * Not awaited, so callers go on before the flag is stored.
 */
function setSyncNotifications() {
  void store.save('SyncNotifications', true);
}

/** What the dashboard does: its stored values, its tiles, the pull to refresh and the inbox. */
export function useDashboard(navigation: MainStackScreenProps<'Dashboard'>['navigation']) {
  const { notifications, reread, startTimer, mounted } = useCachedNotifications();
  const { outOfDate, refreshFailed, beginRefresh, endRefresh } = useSyncOutcome();
  const [deviceID, setDeviceID] = useState('');
  const token = useRef('');
  const [webViewOptions, setWebViewOptions] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Marks this run of the effect as over, so reads that finish after the cleanup set no state
    // and start no timer.
    let closed = false;
    setSyncNotifications();
    void (async () => {
      // The order matters: the values are taken by index below, and an absent one reads as "".
      const values = [
        await store.loadOr('token', ''),
        await store.loadOr('deviceID', ''),
        await store.loadOr('webViewOptions', ''),
      ];
      if (closed) return;
      token.current = values[0];
      setDeviceID(values[1]);
      setWebViewOptions(values[2]);
      await reread();
      if (closed) return;
      startTimer();
    })();
    return () => {
      closed = true;
      clearTimeout(refreshTimer.current);
    };
  }, [reread, startTimer]);

  // Steps 1 to 3 of every web tile; the caller opens its destination. The
  // language is the chosen one as the tile is tapped, whatever this screen
  // had read by then.
  const prepareTile = async (readOpenMode: boolean) => {
    const freshToken = await store.loadOr('token', '');
    token.current = freshToken;
    // Without a fresh read, the mode is the one in state, which is still "" if the tile is tapped
    // before the opening reads finish.
    let openMode = webViewOptions;
    if (readOpenMode) {
      openMode = await store.loadOr('webViewOptions', '');
      setWebViewOptions(openMode);
    }
    const language = await readChosenLanguage();
    setSyncNotifications();
    return { freshToken, openMode, language };
  };

  const tiles = {
    auctions: async () => {
      const { freshToken, openMode, language } = await prepareTile(true);
      openOnlineAuctions(deviceID, freshToken, navigation, openMode, language);
    },
    tv: async () => {
      const { openMode, language } = await prepareTile(false);
      openOvrinTv(navigation, openMode, language);
    },
    transport: async () => {
      const { freshToken, openMode, language } = await prepareTile(true);
      openTransportHub(deviceID, freshToken, navigation, openMode, language);
    },
    news: async () => {
      const { openMode, language } = await prepareTile(true);
      openNewsCalendar(navigation, openMode, language);
    },
    herd: async () => {
      const { freshToken, openMode, language } = await prepareTile(true);
      openHerdApp(deviceID, freshToken, navigation, openMode, language);
    },
  };

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    beginRefresh();
    setSyncNotifications();
    // A second pull restarts the wait: pulls at 0 and 1500 ms lead to one re-read at 3500 ms.
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      void reread().then(() => {
        // Unmounting clears the timer but cannot stop a re-read already under way, hence this
        // check.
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
    // Push adds a new View for each notification, even over one already open.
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
