import { DrawerActions, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Back, Logo, Menu, Notification, Theme } from '../kit';
import type { MainStackParamList } from '../navigation';
import { appEvents } from '../store';
import { useShell } from './ShellContext';
import { useShellField } from './shellState';

export type MainRoute = RouteProp<MainStackParamList>;
export type MainNavigation = Pick<
  NativeStackNavigationProp<MainStackParamList>,
  'canGoBack' | 'goBack' | 'popTo' | 'navigate' | 'dispatch'
>;

/** Title rules: the route's title on the web view and the inbox, else none. */
export function headerTitle(route: MainRoute): string {
  if (route.name !== 'WebView' && route.name !== 'List') return '';
  const params: object | undefined = route.params;
  // A title from outside (a push message, say) may be anything.
  const title = params && 'title' in params ? params.title : undefined;
  return typeof title === 'string' && title !== '' ? title : 'Notification';
}

export function showsBackButton(routeName: keyof MainStackParamList): boolean {
  return routeName === 'WebView' || routeName === 'List';
}

export function pressBack(routeName: keyof MainStackParamList, navigation: MainNavigation) {
  try {
    if (routeName === 'WebView') {
      appEvents.emit('onBack', '');
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      navigation.popTo('Dashboard');
    }
  } catch (error) {
    console.log('back failed', String(error));
  }
}

function Badge() {
  const { state } = useShell();
  const count = useShellField(state, 'notificationCount');
  if (typeof count !== 'number' || !(count > 0)) return null;
  return (
    <View style={styles.badge} accessibilityLabel={`${count} unread`}>
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

export function AppHeader({ route, navigation }: { route: MainRoute; navigation: MainNavigation }) {
  const { sync } = useShell();
  const insets = useSafeAreaInsets();
  const title = headerTitle(route);
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      {showsBackButton(route.name) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={() => pressBack(route.name, navigation)}
        >
          <Back width={24} height={21} />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dashboard"
          onPress={() => navigation.popTo('Dashboard')}
        >
          <Logo width={107} height={44} />
        </Pressable>
      )}
      <Text
        style={[Theme.typography.h3, Theme.typography.color.white, styles.title]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        hitSlop={8}
        style={styles.bell}
        onPress={() => {
          sync.setSyncNotifications(true);
          navigation.navigate('List', { title: 'Notification' }, { pop: true });
        }}
      >
        <Notification width={25} height={29} />
        <Badge />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Menu"
        hitSlop={8}
        onPress={() => {
          sync.setSyncNotifications(true);
          navigation.dispatch(DrawerActions.toggleDrawer());
        }}
      >
        <Menu width={30} height={24} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Theme.colors.navy,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 10,
    borderBottomWidth: 0,
  },
  title: { flex: 1, textAlign: 'left', marginHorizontal: 16 },
  bell: { marginRight: 22 },
  badge: {
    position: 'absolute',
    top: -8,
    right: -10,
    width: 21,
    height: 21,
    borderRadius: 11,
    backgroundColor: Theme.colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Theme.colors.white, fontSize: 12 },
});
