/*
 * Draws the side menu: navigation rows, the profile entry, contact links, logout and the version.
 * Session values and the chosen language are read while rendering and captured by the row
 * handlers, which either navigate inside MainStack or hand them to a destination opener. Rows and
 * the profile entry act first and then dispatch the drawer's close; contact links go to the system
 * through Linking and leave the drawer as it is. The open or closed status also decides how the
 * panel is presented to assistive technology.
 */
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../config';
import { useAppText, useChosenLanguage, useT, type TranslationKey } from '../i18n';
import {
  AppMyProfile,
  ChevronRight,
  Cog,
  Cross,
  HammerMenu,
  Home,
  LiveStock,
  NewsMenu,
  NotificationTransparent,
  Theme,
  Transport,
  TV,
} from '../kit';
import type { DrawerNavigation } from '../navigation';
import {
  openHerdApp,
  openNewsCalendar,
  openOnlineAuctions,
  openOvrinTv,
  openTransportHub,
} from '../destinations/openers';
import { closedDrawerProps } from './closedDrawer';
import { logout } from './session';
import { DRAWER_CLOSE_ID, DRAWER_ID } from './screenFocus';
import { useShell } from './ShellContext';
import { useShellField } from './shellState';
import { Pressable } from '../kit/Pressable';

/**
 * The label is a translation key and doubles as the React key in the list below, so two rows must
 * not share one.
 */
type Row = { label: TranslationKey; icon: ReactNode; onPress: () => void };

/**
 * openURL rejects when nothing on the device can open the address, such as a tel: link on a tablet
 * without a dialler. The rejection is swallowed, so the press then does nothing visible and raises
 * no unhandled rejection.
 */
function openLink(url: string) {
  Linking.openURL(url).catch(() => undefined);
}

export function CustomDrawerContent(props: DrawerContentComponentProps) {
  // The drawer's own helpers are untyped; this view of them checks route names.
  const navigation: DrawerNavigation = props.navigation;
  const t = useT();
  const at = useAppText();
  const insets = useSafeAreaInsets();
  // One flag drives the closed-drawer props, the dialog role and aria-modal, so these change
  // together. While closed, role and aria-modal are undefined rather than false, which leaves the
  // attributes out.
  const closed = useDrawerStatus() === 'closed';
  const { state } = useShell();
  // Device and token are captured by the handlers built in this render. A handler therefore uses
  // the values of the latest render, not ones looked up at the moment of the press.
  const deviceID = useShellField(state, 'deviceID');
  const token = useShellField(state, 'token');
  const language = useChosenLanguage();
  const appVersion = useShellField(state, 'appVersion');

  // Array order is the order on screen. The list is rebuilt on each render so its closures hold
  // the current device, token and language. A line is drawn under each row but the last: with
  // eight rows, indexes 0 to 6 get one and 7 does not, so a row added at the end needs no style
  // change.
  const rows: Row[] = [
    {
      label: 'nav.dashboard',
      icon: <Home width={24} height={24} />,
      // With pop, navigating to a screen already in the stack goes back to it instead of pushing a
      // second copy, so repeated use of the menu does not pile up Dashboards.
      onPress: () => navigation.navigate('MainStack', { screen: 'Dashboard', pop: true }),
    },
    {
      label: 'nav.onlineAuctions',
      icon: <HammerMenu width={24} height={24} />,
      onPress: () => openOnlineAuctions(deviceID, token, navigation, language),
    },
    {
      label: 'nav.ovrinTv',
      icon: <TV width={20} height={23} />,
      // This opener, like the news calendar's, takes no device or token; the auctions, transport
      // and herd openers need both.
      onPress: () => openOvrinTv(navigation, language),
    },
    {
      label: 'nav.transportHub',
      icon: <Transport width={27} height={27} />,
      onPress: () => openTransportHub(deviceID, token, navigation, language),
    },
    {
      label: 'nav.newsCalendar',
      icon: <NewsMenu width={22} height={18} />,
      onPress: () => openNewsCalendar(navigation, language),
    },
    {
      label: 'nav.herdApp',
      icon: <LiveStock width={28} height={28} />,
      onPress: () => openHerdApp(deviceID, token, navigation, language),
    },
    {
      label: 'nav.notifications',
      icon: <NotificationTransparent width={20} height={23} />,
      // The title travels as a route parameter and is fixed text, not a translation key, so it
      // stays the same in whichever language is chosen.
      onPress: () =>
        navigation.navigate('MainStack', {
          screen: 'List',
          params: { title: 'Notification' },
          pop: true,
        }),
    },
    {
      label: 'nav.settings',
      icon: <Cog width={20} height={21} />,
      onPress: () => navigation.navigate('MainStack', { screen: 'Settings', pop: true }),
    },
  ];

  // Each number comes in two forms: the display form is what the member reads, the dial form goes
  // into the tel: address. Both must be changed together in the config, or the link would call a
  // number other than the one shown.
  const contact: { label: TranslationKey; text: string; url: string }[] = [
    { label: 'contact.email', text: config.contact.email, url: `mailto:${config.contact.email}` },
    {
      label: 'contact.ukTel',
      text: config.contact.ukTelDisplay,
      url: `tel:${config.contact.ukTelDial}`,
    },
    {
      label: 'contact.ireTel',
      text: config.contact.ireTelDisplay,
      url: `tel:${config.contact.ireTelDial}`,
    },
  ];

  return (
    <ScrollView
      // Closed, the drawer is out of reach; open, it is a modal over the inert screen.
      {...closedDrawerProps(closed)}
      nativeID={DRAWER_ID}
      testID="drawer"
      role={closed ? undefined : 'dialog'}
      aria-modal={!closed || undefined}
      aria-label={at('a11y.menu')}
      style={styles.drawer}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        nativeID={DRAWER_CLOSE_ID}
        accessibilityLabel={at('a11y.closeMenu')}
        style={styles.close}
        onPress={() => navigation.dispatch(DrawerActions.closeDrawer())}
      >
        <Cross width={24} height={24} />
      </Pressable>

      <View style={styles.menu}>
        {rows.map((row, index) => (
          <Pressable
            key={row.label}
            accessibilityRole="button"
            style={[styles.row, index < rows.length - 1 && styles.separator]}
            onPress={() => {
              // The row acts before the close is dispatched, and nothing is awaited between them:
              // the drawer starts to close even if an opener is still working. A handler that
              // throws at once would skip the close and leave the menu open.
              row.onPress();
              navigation.dispatch(DrawerActions.closeDrawer());
            }}
          >
            <View style={styles.disc}>{row.icon}</View>
            <Text style={styles.rowText}>{t(row.label)}</Text>
            <ChevronRight width={9} height={16} />
          </Pressable>
        ))}
      </View>

      <AppMyProfile
        translation={(key: string) => t(key as TranslationKey)}
        onPress={() => {
          // Follows the same order as the rows, written out here because the profile entry is a
          // kit part outside the rows array.
          navigation.navigate('MainStack', { screen: 'Profile', pop: true });
          navigation.dispatch(DrawerActions.closeDrawer());
        }}
      />

      <View style={styles.contact}>
        <Text style={[Theme.typography.xLarge, Theme.typography.color.white]}>
          {t('contact.title')}
        </Text>
        {contact.map((line) => (
          <Text key={line.label} style={styles.contactLine}>
            {t(line.label)}:{' '}
            <Text
              accessibilityRole="link"
              style={styles.contactLink}
              onPress={() => openLink(line.url)}
            >
              {line.text}
            </Text>
          </Text>
        ))}
      </View>

      <Pressable
        accessibilityRole="button"
        style={styles.logout}
        onPress={() => logout(state, navigation)}
      >
        <Text style={styles.logoutText}>{t('logout')}</Text>
      </Pressable>
      <View style={styles.footerSeparator} />
      <Text style={styles.version}>V.{appVersion}</Text>
    </ScrollView>
  );
}

/**
 * The 44-high close and logout targets keep small icons and short words easy to press. Each disc
 * is a fixed 44 wide with a radius of half that, so icons from 20 to 28 wide sit centred in equal
 * circles and the row labels start at the same edge. The row separators and the footer line share
 * one colour, written in two places.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: Theme.colors.navy },
  content: { paddingHorizontal: 24, gap: 20 },
  close: {
    alignSelf: 'flex-end',
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: { backgroundColor: Theme.colors.lightNavy, borderRadius: 10, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#3A4753' },
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Theme.colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  // May be narrower than its longest word, so that at large text a long name
  // wraps inside the panel instead of running past its edge.
  rowText: {
    flex: 1,
    minWidth: 0,
    color: Theme.colors.white,
    fontFamily: Theme.fontWeight.regular,
    fontSize: 18,
  },
  contact: {
    backgroundColor: Theme.colors.lightNavy,
    borderRadius: 10,
    padding: 16,
    gap: 8,
  },
  // A line height of 24 keeps each link a 24-high target.
  contactLine: {
    color: Theme.colors.white,
    fontFamily: Theme.fontWeight.regular,
    fontSize: 16,
    lineHeight: 24,
  },
  // The palette's light orange: 6.7:1 on the light navy panel.
  contactLink: { color: Theme.colors.lightOrange, fontFamily: Theme.fontWeight.medium },
  logout: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  logoutText: { color: Theme.colors.white, fontFamily: Theme.fontWeight.medium, fontSize: 20 },
  footerSeparator: { height: 1, backgroundColor: '#3A4753' },
  version: { color: Theme.colors.white, opacity: 0.6, fontSize: 14 },
});
