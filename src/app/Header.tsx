/*
 * Draws the bar above the signed-in screens: back arrow or logo, title, notification bell and menu
 * button. The route's name decides the left button and, with its params, the title; the unread
 * count comes from the shell state, which Bell and Badge read separately. Presses go out through
 * navigation, the onBack event or the shell's sync. AppHeader must be drawn inside the drawer
 * navigator, since useDrawerStatus throws elsewhere.
 */
import { useDrawerStatus } from '@react-navigation/drawer';
import { DrawerActions, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shownTitle, useAppText, useT } from '../i18n';
import { Back, Logo, Menu, Notification, Theme } from '../kit';
import type { MainStackParamList } from '../navigation';
import { devLog } from '../platform/log';
import { pageZoom } from '../platform/textSize';
import { appEvents } from '../store';
import { MENU_BUTTON_TEST_ID } from './screenFocus';
import { useShell } from './ShellContext';
import { useShellField } from './shellState';
import { Pressable } from '../kit/Pressable';

export type MainRoute = RouteProp<MainStackParamList>;
/**
 * Just the calls the header makes, so a caller can pass less than a whole navigation object.
 */
export type MainNavigation = Pick<
  NativeStackNavigationProp<MainStackParamList>,
  'canGoBack' | 'goBack' | 'popTo' | 'navigate' | 'dispatch'
>;

/** Title rules: the route's title on the web view and the inbox, else none. */
export function headerTitle(route: MainRoute): string {
  if (route.name !== 'WebView' && route.name !== 'List') return '';
  // Typed as a plain object, so that title is read as an unknown value and has to pass the string
  // check below.
  const params: object | undefined = route.params;
  // A title from outside (a push message, say) may be anything.
  const title = params && 'title' in params ? params.title : undefined;
  // A number, a missing title and '' all end as "Notification", so the result is not empty for
  // these two routes.
  return typeof title === 'string' && title !== '' ? title : 'Notification';
}

export function showsBackButton(routeName: keyof MainStackParamList): boolean {
  return routeName === 'WebView' || routeName === 'List';
}

/**
 * The web view can have page history of its own, so back is announced there and the screen decides
 * what it means. Elsewhere one step is popped, and a stack of just [List], with nothing to go back
 * to, becomes [Dashboard]. A throw on these roads ends in the log, not in the press handler.
 */
export function pressBack(routeName: keyof MainStackParamList, navigation: MainNavigation) {
  try {
    if (routeName === 'WebView') {
      appEvents.emit('onBack', '');
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      navigation.popTo('Dashboard');
    }
  } catch {
    devLog('back failed');
  }
}

/**
 * Anything but a number above 0 counts as none: undefined, '5', -3 and NaN all give 0. Bell and
 * Badge both go through this, so the name and the disc follow one rule.
 */
const unreadOf = (count: unknown) => (typeof count === 'number' && count > 0 ? count : 0);

// More digits than this would spill out of the disc; the full number stays in its name.
const MOST_SHOWN = 99;

function Badge() {
  const { state } = useShell();
  const at = useAppText();
  const count = unreadOf(useShellField(state, 'notificationCount'));
  if (!count) return null;
  return (
    <View style={styles.badge} accessibilityLabel={at('a11y.unreadCount', { count })}>
      <Text style={styles.badgeText}>{count > MOST_SHOWN ? `${MOST_SHOWN}+` : count}</Text>
    </View>
  );
}

/** The bell's name carries the unread count that its badge shows. */
function Bell({ onPress }: { onPress: () => void }) {
  const { state } = useShell();
  const at = useAppText();
  const count = unreadOf(useShellField(state, 'notificationCount'));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        count ? at('a11y.notificationsUnread', { count }) : at('a11y.notifications')
      }
      style={[styles.target, styles.bell]}
      onPress={onPress}
    >
      <Notification width={25} height={29} />
      <Badge />
    </Pressable>
  );
}

// The logo's own words, so that its name is what a speaking user sees.
const LOGO_NAME = 'Ovrin Auctions';

export function AppHeader({ route, navigation }: { route: MainRoute; navigation: MainNavigation }) {
  const { sync } = useShell();
  const at = useAppText();
  const t = useT();
  const drawerOpen = useDrawerStatus() === 'open';
  const { i18n } = useTranslation();
  const insets = useSafeAreaInsets();
  const title = shownTitle(headerTitle(route), t, i18n.language);
  // On a narrow screen (or at 200% zoom or text size) the title takes a row of its own, so
  // that the buttons stay on screen and the title is never cut short.
  const { width, fontScale } = useWindowDimensions();
  // The window's width measured against the text size. A width of 400 at font scale 1 and page
  // zoom 1 gives 400 and keeps one row; at font scale 2 it gives 200, under 360, and the title
  // moves down.
  const narrow = width / (fontScale * pageZoom()) < 360;
  const heading = title ? (
    <Text
      style={[
        Theme.typography.h3,
        Theme.typography.color.white,
        narrow ? styles.titleOwnRow : styles.titleInRow,
      ]}
      accessibilityRole="header"
      aria-level={1}
    >
      {title}
    </Text>
  ) : null;
  // The narrow title comes last with a full-width basis, so it wraps to a second row. The first
  // row then needs the spacer, as it does with no title, to keep the bell and menu at the right
  // edge.
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      {showsBackButton(route.name) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={at('a11y.back')}
          style={styles.target}
          onPress={() => pressBack(route.name, navigation)}
        >
          <Back width={24} height={21} />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LOGO_NAME}
          style={styles.target}
          onPress={() => navigation.popTo('Dashboard')}
        >
          <Logo width={narrow ? 80 : 107} height={narrow ? 33 : 44} />
        </Pressable>
      )}
      {narrow || !title ? <View style={styles.spacer} /> : heading}
      <Bell
        onPress={() => {
          sync.setSyncNotifications(true);
          // pop returns to a List already in the stack instead of adding one: [Dashboard, List,
          // Settings] becomes [Dashboard, List].
          navigation.navigate('List', { title: 'Notification' }, { pop: true });
        }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={at('a11y.menu')}
        aria-expanded={drawerOpen}
        testID={MENU_BUTTON_TEST_ID}
        style={styles.target}
        onPress={() => {
          // The toggle also closes an open drawer, so a sync is asked for on either press.
          sync.setSyncNotifications(true);
          navigation.dispatch(DrawerActions.toggleDrawer());
        }}
      >
        <Menu width={30} height={24} />
      </Pressable>
      {narrow ? heading : null}
    </View>
  );
}

/**
 * titleOwnRow depends on the bar's flexWrap: without it the 100% basis would be squeezed into the
 * button row. target keeps a button at least 44 by 44, however small its icon.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Theme.colors.navy,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 10,
    borderBottomWidth: 0,
  },
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  titleInRow: { flex: 1, textAlign: 'left', marginHorizontal: 12 },
  titleOwnRow: { flexBasis: '100%', textAlign: 'left', marginTop: 8 },
  bell: { marginRight: 12 },
  badge: {
    position: 'absolute',
    top: -8,
    right: -10,
    minWidth: 21,
    height: 21,
    paddingHorizontal: 4,
    borderRadius: 11,
    // The deeper orange of the buttons: white 12 px text on the mart's orange is 3.6:1.
    backgroundColor: Theme.shades.orangeDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Theme.colors.white, fontSize: 12 },
});
