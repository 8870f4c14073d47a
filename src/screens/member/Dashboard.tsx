/*
 * Draws the member's start page as one scrolling column: tiles that lead elsewhere, a panel with
 * the first few notifications and a card for sharing the app. Data and most press handlers come
 * from useDashboard; the component keeps no state of its own and turns what the hook returns into
 * rows, notices and the refresh spinner. The layout follows the room left once text scaling is
 * taken off the window width: below a limit the paddings shrink and the panel heading gets a
 * computed font size. The narrow paddings feed both that calculation and the styles, so the two
 * stay in step.
 */
import { RefreshControl, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { formatDateShort, formatTime } from '../../i18n/dates';
import { currentLanguage, useAppText, useT } from '../../i18n';
import {
  AppDashboardCard,
  AppNotification,
  AppTellFriend,
  BackgroundGlow,
  ChevronRight,
  Hammer,
  HerdDashboard,
  NewsDashboard,
  Notification,
  NotificationDashboard,
  Screen,
  Theme,
  TransportDashboard,
  TVDashboard,
} from '../../kit';
import { shareApp } from '../../destinations/share';
import type { MainStackScreenProps } from '../../navigation';
import type { NotificationEntry } from './notifications';
import { SyncNotice } from './SyncNotice';
import { useDashboard } from './useDashboard';
import { labelFontSize } from '../../kit/AppDashboardCard';
import { Pressable } from '../../kit/Pressable';
import { pageZoom } from '../../platform/textSize';

/**
 * How many rows the panel shows at the most; the full list is behind openList.
 */
const LATEST = 5;

const { colors, helpers, typography } = Theme;

/**
 * Gives a line such as "10/1/2024" followed by the time. Only the time is formatted by language;
 * the date formatter is not told which one is in use.
 */
function notificationTime(entry: NotificationEntry, language: string): string {
  return `${formatDateShort(entry.DateCreated)} ${formatTime(entry.DateCreated, language)}`;
}

/**
 * The tile for notifications, the "viewAll" link and the bell of the empty panel share openList,
 * so they lead to the same place. The row key joins the entry's ID with its index, which keeps
 * keys distinct even if an ID is missing or occurs twice. The language for the times is read at
 * each render, not stored. Texts come from two lookups: t for most labels, at for the two spoken
 * ones.
 */
export function Dashboard({ navigation }: MainStackScreenProps<'Dashboard'>) {
  const t = useT();
  const at = useAppText();
  const {
    notifications,
    outOfDate,
    refreshFailed,
    refreshing,
    onRefresh,
    tiles,
    openList,
    openNotification,
  } = useDashboard(navigation);

  // Takes the entries in the order the hook gives them, without sorting: seven become the first
  // five, three stay three, and an empty list leads to the bell with 0.
  const latest = notifications.slice(0, LATEST);
  // At 200% text on a small phone (180 px of room) the standard paddings leave
  // the panels too little for a long word; the panel title then shrinks until
  // its longest word ("powiadomienia") fits, as the tiles' labels do.
  const { width, fontScale } = useWindowDimensions();
  // Divides by both scales because text can grow by the system's font scale or by the page zoom,
  // and either leaves less room for words. A window 360 wide at a font scale of 2 and a zoom of 1
  // has a room of 180.
  const room = width / (fontScale * pageZoom());
  // Exactly 360 still counts as wide: a 360 window at normal text size keeps the standard
  // paddings, while the same window at a scale of 1.25 has 288 and turns narrow.
  const narrow = room < 360;
  // Takes off the page and panel padding on both sides: a room of 180 leaves 180 - 2 * (12 + 10) =
  // 136 for the heading. The wide value is not used for sizing, as the heading takes a computed
  // size only when narrow.
  const panelRoom = narrow ? room - 2 * (NARROW_PAGE + NARROW_PANEL) : room;
  // Kept in a variable because the same string is both measured and shown; the font size would not
  // fit a different text.
  const latestTitle = t('notifications.title');
  // In the style arrays a later entry wins, so the narrow variants stand after the standard ones,
  // and a false in their place is ignored.
  return (
    <Screen style={Theme.baseScreen}>
      <ScrollView
        contentContainerStyle={[styles.page, narrow && styles.narrowPage]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.white}
            colors={[colors.white]}
            progressBackgroundColor={colors.navy}
          />
        }
      >
        <View>
          <BackgroundGlow />
          <Text
            accessibilityRole="header"
            aria-level={1}
            style={[typography.h3, typography.color.white, Theme.textAlignCenter, styles.title]}
          >
            {t('dashboard.title')}
          </Text>
        </View>

        <View style={styles.tiles}>
          <AppDashboardCard
            label={t('nav.onlineAuctions')}
            color={helpers.backgroundColor.orange}
            logo={<Hammer />}
            onPress={tiles.auctions}
          />
          <AppDashboardCard
            label={t('nav.ovrinTv')}
            color={helpers.backgroundColor.pictonBlue}
            logo={<TVDashboard />}
            onPress={tiles.tv}
          />
          <AppDashboardCard
            label={t('nav.transportHub')}
            color={helpers.backgroundColor.royalBlue}
            logo={<TransportDashboard />}
            onPress={tiles.transport}
          />
          <AppDashboardCard
            label={t('nav.newsCalendar')}
            color={helpers.backgroundColor.yellow}
            logo={<NewsDashboard />}
            onPress={tiles.news}
          />
          <AppDashboardCard
            label={t('nav.herdApp')}
            color={helpers.backgroundColor.teal}
            logo={<HerdDashboard />}
            onPress={tiles.herd}
          />
          <AppDashboardCard
            label={t('nav.notifications')}
            color={helpers.backgroundColor.pink}
            logo={<NotificationDashboard />}
            long
            onPress={openList}
          />
        </View>

        <View
          style={[
            Theme.card.card,
            helpers.backgroundColor.lightNavy,
            styles.latest,
            narrow && styles.narrowPanel,
          ]}
        >
          <View style={styles.latestHeading}>
            <Text
              accessibilityRole="header"
              aria-level={2}
              style={[
                typography.xLarge,
                typography.color.white,
                styles.latestTitle,
                narrow && { fontSize: labelFontSize(latestTitle, panelRoom) },
              ]}
            >
              {latestTitle}
            </Text>
            <Pressable accessibilityRole="link" onPress={openList} style={styles.viewAll}>
              <Text style={[typography.medium, typography.weight.light, typography.color.white]}>
                {t('viewAll')}
              </Text>
              <ChevronRight width={9} height={16} style={styles.chevron} />
            </Pressable>
          </View>
          <View style={styles.separator} />
          <SyncNotice outOfDate={outOfDate} refreshFailed={refreshFailed} />
          {latest.length > 0 ? (
            latest.map((entry, index) => (
              <AppNotification
                key={`${String(entry.ID)}-${index}`}
                title={entry.Title}
                content={entry.Summary}
                time={notificationTime(entry, currentLanguage())}
                read={entry.Read}
                unreadLabel={at('a11y.unread')}
                onPress={() => openNotification(entry)}
              />
            ))
          ) : (
            <View style={styles.empty}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={at('a11y.notificationsUnread', { count: 0 })}
                onPress={openList}
                style={styles.emptyBell}
              >
                <Notification width={25} height={29} />
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>0</Text>
                </View>
              </Pressable>
              <Text style={[typography.medium, typography.color.white, styles.emptyText]}>
                {'No\u00A0Notifications'}
              </Text>
            </View>
          )}
        </View>

        <AppTellFriend
          title={t('dashboard.tellFriend.title')}
          buttonText={t('dashboard.tellFriend.buttonText')}
          onShare={() => void shareApp()}
          style={[styles.tellFriend, narrow && styles.narrowPanel]}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * These two must be defined before the styles object, which reads them while the module loads; the
 * component reads them later, when it renders. A padding changed in the styles alone would make
 * panelRoom wrong.
 */
const NARROW_PAGE = 12;
const NARROW_PANEL = 10;

/**
 * The "as const" keeps values such as 'row' and 'absolute' as literal types, which the style props
 * demand. narrowPage replaces the horizontal padding alone, so the vertical 24 stays. narrowPanel
 * names paddingRight as well, because a one-sided padding from an earlier style would otherwise
 * win over paddingHorizontal. The link and the bell have a minimum of 44 by 44 so that they stay
 * easy to press.
 */
const styles = {
  page: { paddingHorizontal: 24, paddingVertical: 24 },
  narrowPage: { paddingHorizontal: NARROW_PAGE },
  narrowPanel: { paddingHorizontal: NARROW_PANEL, paddingRight: NARROW_PANEL },
  title: { marginBottom: 24 },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 16,
    columnGap: 12,
    marginBottom: 24,
  },
  latest: { marginBottom: 24, paddingBottom: 16 },
  latestHeading: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  latestTitle: { flexShrink: 1 },
  viewAll: { flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 44 },
  emptyBell: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  chevron: { marginLeft: 8 },
  separator: {
    height: 1,
    backgroundColor: colors.lightGrey,
    opacity: 0.2,
    marginTop: 10,
    marginBottom: 7,
  },
  empty: { alignItems: 'center', paddingVertical: 16 },
  badge: {
    position: 'absolute',
    top: 2,
    right: -4,
    width: 21,
    height: 21,
    borderRadius: 11,
    // As the header's badge: white 12 px text needs the deeper orange for 4.5:1.
    backgroundColor: Theme.shades.orangeDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 12 },
  emptyText: { marginTop: 12 },
  tellFriend: { marginBottom: 24 },
} as const;
