/*
 * Shows the cached notifications grouped by day, with a line for the unread ones. The screen
 * fetches nothing itself: it writes a 'SyncNotifications' flag to the store and rereads the cache,
 * which useCachedNotifications mirrors into state. Mounting rereads, starts that hook's timer and
 * reveals the list after a delay, while a pull sets the flag, waits, rereads and then stops the
 * spinner. Both paths keep their timeouts in one shared array, so that unmounting can cancel them.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, SectionList, Text, View } from 'react-native';

import { formatDate, formatDay, formatTime } from '../../i18n/dates';
import { currentLanguage, useAppText, useT } from '../../i18n';
import { ActivityIndicator, AppNotification, Screen, Theme } from '../../kit';
import type { MainStackScreenProps } from '../../navigation';
import { store } from '../../store';
import {
  countUnreadNotifications,
  groupByDay,
  unreadLine,
  type DayGroup,
  type NotificationEntry,
} from './notifications';
import { SyncNotice } from './SyncNotice';
import { useCachedNotifications, useSyncOutcome } from './useCachedNotifications';

/**
 * Counted from the end of the first reread, so the indicator stays for the read time plus this
 * second.
 */
const LOADING_DELAY = 1000;
/**
 * The time between setting the sync flag and rereading the cache. A list cached later than this is
 * not seen by the pull's own reread.
 */
const REFRESH_WAIT = 2000;

const { colors, typography } = Theme;

type Section = { day: string; data: NotificationEntry[] };

/**
 * SectionList expects the rows of a section under `data`. The group's array is passed on as it is,
 * not copied.
 */
function toSections(groups: DayGroup[]): Section[] {
  return groups.map((group) => ({ day: group.day, data: group.notificatons }));
}

export function NotificationList({ navigation }: MainStackScreenProps<'List'>) {
  const t = useT();
  const at = useAppText();
  const {
    notifications: notificationsUngrouped,
    reread,
    startTimer,
    mounted,
  } = useCachedNotifications();
  const { outOfDate, refreshFailed, beginRefresh, endRefresh } = useSyncOutcome();
  // Rebuilt only when the mirrored list really changed.
  const notifications = useMemo(() => groupByDay(notificationsUngrouped), [notificationsUngrouped]);
  // Depends on the memoised groups, so sections keep their identity across renders that only
  // change the spinner or the notices.
  const sections = useMemo(() => toSections(notifications), [notifications]);
  const unread = useMemo(
    () => countUnreadNotifications(notificationsUngrouped),
    [notificationsUngrouped],
  );
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Held in a ref because adding a timeout must not cause a render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    let closed = false;
    // The same array that `onRefresh` pushes to, so the cleanup also cancels timeouts added after
    // this effect ran.
    const pending = timers.current;
    void (async () => {
      await reread();
      // Unmounting during the first read would otherwise start timers after the cleanup had
      // already run.
      if (closed) return;
      pending.push(setTimeout(() => setLoading(false), LOADING_DELAY));
      startTimer();
    })();
    return () => {
      closed = true;
      // Timeouts that have fired stay in the array, and clearing them again has no effect.
      pending.forEach(clearTimeout);
    };
  }, [reread, startTimer]);

  // The flag is written before the wait so that a sync has the whole of it to fill the cache. The
  // spinner and the refresh outcome end only after the reread, when the new list is in hand.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    beginRefresh();
    void store.save('SyncNotifications', true);
    timers.current.push(
      setTimeout(() => {
        void reread().then(() => {
          // Cleanup can cancel the timeout but not a reread already under way, so its completion
          // checks for unmount separately.
          if (!mounted.current) return;
          setRefreshing(false);
          endRefresh();
        });
      }, REFRESH_WAIT),
    );
  }, [reread, mounted, beginRefresh, endRefresh]);

  // Opening an entry also asks for a sync. The whole entry travels as the route parameter, not
  // just its ID.
  const open = useCallback(
    (notification: NotificationEntry) => {
      void store.save('SyncNotifications', true);
      navigation.push('View', { notification });
    },
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: NotificationEntry }) => (
      <AppNotification
        title={item.Title}
        content={item.Summary}
        time={formatTime(item.DateCreated, currentLanguage())}
        read={item.Read}
        unreadLabel={at('a11y.unread')}
        onPress={() => open(item)}
      />
    ),
    [open, at],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => (
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[typography.medium, typography.color.white, styles.day]}
      >
        {formatDay(formatDate(section.day), t, currentLanguage())}
      </Text>
    ),
    [t],
  );

  // Has to stay below the hooks: returning earlier would change how many run between renders,
  // which React forbids.
  if (loading) {
    return (
      <Screen style={Theme.baseScreen}>
        <ActivityIndicator visable label={at('a11y.loading')} />
      </Screen>
    );
  }

  // May come back empty, for instance when the list has no entries, and then no line is drawn.
  const line = unreadLine(unread, t, currentLanguage());
  // The position is part of the row key, so a repeated ID within a day stays distinct: two entries
  // with ID 3 in the first two places give 3-0 and 3-1.
  return (
    <Screen style={Theme.baseScreen}>
      <SectionList
        sections={sections}
        keyExtractor={(item, index) => `${String(item.ID)}-${index}`}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.page}
        ListHeaderComponent={
          <>
            <SyncNotice outOfDate={outOfDate} refreshFailed={refreshFailed} />
            {line ? (
              <Text style={[typography.regular, typography.color.orange, styles.unread]}>
                {line}
              </Text>
            ) : null}
          </>
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={[typography.medium, typography.color.white]}>{at('inbox.empty')}</Text>
          </View>
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.white}
            colors={[colors.white]}
            progressBackgroundColor={colors.navy}
          />
        }
      />
    </Screen>
  );
}

/**
 * The larger margin above a day heading than below it ties the heading to its own rows.
 */
const styles = {
  page: { paddingHorizontal: 24, paddingVertical: 24 },
  unread: { marginBottom: 8 },
  day: { marginTop: 20, marginBottom: 4 },
  empty: { paddingVertical: 24, alignItems: 'center' },
} as const;
