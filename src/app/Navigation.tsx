import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationContainerRef,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { startTransition, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { Theme } from '../kit/Theme';
import { appEvents, store } from '../store';
import {
  signedInReset,
  signedOutReset,
  type MainStackParamList,
  type RegisterStackParamList,
  type RootDrawerParamList,
  type StackNavParamList,
} from '../navigation';
import { useBrowserBack } from './browserBack';
import { later, whenLater } from './later';
import { onFirstMainStackShow } from './push';
import { mainScreens, registerScreens, signedOutScreens } from './screens';
import { endSession } from './session';
import { useShell } from './ShellContext';
import { useShellField } from './shellState';
import { useScreenChange } from './useScreenChange';

/** The app's one navigation tree. */
export const appNavigationRef = createNavigationContainerRef<RootDrawerParamList>();

/**
 * Made once at module level: a navigator created during a render would be a new component each
 * time, and React would remount it and lose its stack.
 */
const Drawer = createDrawerNavigator<RootDrawerParamList>();
const SignedOut = createNativeStackNavigator<StackNavParamList>();
const Register = createNativeStackNavigator<RegisterStackParamList>();
const Main = createNativeStackNavigator<MainStackParamList>();

// Drawn only in the signed-in area, which waits for the later screens' chunk,
// or once a signed-out member has moved on: they come with it. The drawer
// cannot be opened before then, so its rows do not ask for the chunk.
const CustomDrawerContent = whenLater((parts) => parts.CustomDrawerContent);
const AppHeader = later((parts) => parts.AppHeader);

const bare = { headerShown: false, contentStyle: { backgroundColor: Theme.colors.navy } } as const;

/**
 * getComponent puts off the lookup of a screen until that screen is drawn, where component would
 * need it at once.
 */
function StackNav() {
  return (
    <SignedOut.Navigator initialRouteName="Choose Language" screenOptions={bare}>
      <SignedOut.Screen name="Choose Language" getComponent={signedOutScreens['Choose Language']} />
      <SignedOut.Screen name="LoginOptions" getComponent={signedOutScreens.LoginOptions} />
      <SignedOut.Screen name="Login" getComponent={signedOutScreens.Login} />
      <SignedOut.Screen name="LoginWebView" getComponent={signedOutScreens.LoginWebView} />
      <SignedOut.Screen name="ForgotPassword" getComponent={signedOutScreens.ForgotPassword} />
      <SignedOut.Screen
        name="ForgotPasswordWebView"
        getComponent={signedOutScreens.ForgotPasswordWebView}
      />
      <SignedOut.Screen
        name="RegistrationWebView"
        getComponent={signedOutScreens.RegistrationWebView}
      />
      <SignedOut.Screen name="EnterCode" getComponent={signedOutScreens.EnterCode} />
      <SignedOut.Screen name="Components" getComponent={signedOutScreens.Components} />
    </SignedOut.Navigator>
  );
}

function RegisterStack() {
  return (
    <Register.Navigator initialRouteName="Step1" screenOptions={bare}>
      <Register.Screen name="Step1" getComponent={registerScreens.Step1} />
      <Register.Screen name="Step2" getComponent={registerScreens.Step2} />
      <Register.Screen name="Step3" getComponent={registerScreens.Step3} />
    </Register.Navigator>
  );
}

/**
 * Draws its children in a render of their own, after the first screen has
 * been painted. The closed drawer is out of sight, and its rows and icons cost as
 * much to draw as the first screen, which should not wait for them.
 */
function AfterFirstDraw({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // A frame, then a task: a task queued straight away runs before the paint.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // A transition gives way to more urgent updates, so a press during the drawer's first draw
      // need not wait behind it.
      task = setTimeout(() => startTransition(() => setReady(true)), 0);
    });
    // An unmount can fall before the frame or between frame and task, so both are cancelled;
    // clearTimeout does nothing while task is still undefined.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, []);
  return ready ? children : null;
}

type MainStackProps = {
  route: RouteProp<RootDrawerParamList, 'MainStack'>;
  openInbox: () => void;
};

function MainStack({ route, openInbox }: MainStackProps) {
  // The empty list makes this one call per mount, with the params and openInbox of the first
  // render. That openInbox does not go stale, as it reads navigationRef.current when it is called.
  useEffect(() => {
    // Push set-up runs once per run, on the first show of the signed-in area.
    onFirstMainStackShow(route.params, { openInbox });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Main.Navigator
      initialRouteName="Dashboard"
      screenOptions={({ route, navigation }) => ({
        // This route and navigation belong to the screen inside Main. They shadow the drawer's own
        // route above, whose name is MainStack and would tell the header nothing about the screen.
        header: () => <AppHeader route={route} navigation={navigation} />,
        contentStyle: { backgroundColor: Theme.colors.navy },
      })}
    >
      <Main.Screen name="Dashboard" getComponent={mainScreens.Dashboard} />
      <Main.Screen name="Profile" getComponent={mainScreens.Profile} />
      <Main.Screen name="EditProfile" getComponent={mainScreens.EditProfile} />
      <Main.Screen name="ChangePassword" getComponent={mainScreens.ChangePassword} />
      <Main.Screen name="Settings" getComponent={mainScreens.Settings} />
      <Main.Screen name="WebView" getComponent={mainScreens.WebView} />
      <Main.Screen name="List" getComponent={mainScreens.List} />
      <Main.Screen name="View" getComponent={mainScreens.View} />
    </Main.Navigator>
  );
}

/**
 * Sends the member to sign in once the service has refused their session: a
 * sync notes it in the shell, a screen raises "sessionEnded" with the token it
 * was refused (ignored once that token has been replaced).
 */
function useSessionEnd(
  navigationRef: RefObject<NavigationContainerRef<RootDrawerParamList> | null>,
  ready: boolean,
) {
  const { state } = useShell();
  const ended = useShellField(state, 'sessionEnded');
  // appEvents.on returns its own unsubscribe, which the short arrow passes to React as the
  // clean-up.
  useEffect(
    () =>
      appEvents.on('sessionEnded', ({ token }) => {
        // The stored token is read at the time of the event. If 'tok-a' was refused but 'tok-b' is
        // stored by now, nothing happens; with no token stored, current is '' and the event is
        // dropped, even if its own token is '' too.
        void store.loadOr('token', '').then((current) => {
          if (current !== '' && current === token) state.set({ sessionEnded: true });
        });
      }),
    [state],
  );
  useEffect(() => {
    const navigation = navigationRef.current;
    // A refusal may be noted before the container can navigate. The effect then returns here and
    // runs again once ready turns true.
    if (!ended || !ready || !navigation) return;
    endSession(state, navigation);
  }, [ended, ready, navigationRef, state]);
}

/**
 * Follows a sign-in or logout made in another tab on the same storage: nothing
 * of the previous member stays on show (their screens, typed fields, pages
 * carrying their token). Signed in there, this tab opens the new member's
 * dashboard; signed out there, it starts again on the language screen.
 */
function useSessionElsewhere(
  navigationRef: RefObject<NavigationContainerRef<RootDrawerParamList> | null>,
) {
  useEffect(
    () =>
      appEvents.on('sessionElsewhere', ({ deviceID, token }) => {
        const navigation = navigationRef.current;
        if (!navigation?.isReady()) return;
        navigation.dispatch(deviceID !== '' && token !== '' ? signedInReset({}) : signedOutReset());
      }),
    [navigationRef],
  );
}

type Props = {
  initialRouteName: 'StackNav' | 'MainStack';
  navigationRef: RefObject<NavigationContainerRef<RootDrawerParamList> | null>;
  /** Where the tree starts instead of the area's first screen (tests). */
  initialState?: InitialState;
};

export function AppNavigation({ initialRouteName, navigationRef, initialState }: Props) {
  const openInbox = () => {
    const root = navigationRef.current?.getRootState();
    // A message after a logout must not open the inbox of nobody.
    if (root?.routes[root.index]?.name !== 'MainStack') return;
    navigationRef.current?.navigate('MainStack', {
      screen: 'List',
      params: { title: 'Notification' },
      pop: true,
    });
  };
  const screenChange = useScreenChange(navigationRef);
  const [ready, setReady] = useState(false);
  useSessionEnd(navigationRef, ready);
  useSessionElsewhere(navigationRef);
  useBrowserBack(navigationRef);
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      documentTitle={{ enabled: false }}
      onReady={() => {
        setReady(true);
        screenChange.onReady();
      }}
      onStateChange={screenChange.onStateChange}
      theme={{
        dark: true,
        colors: {
          primary: Theme.colors.orange,
          background: Theme.colors.navy,
          card: Theme.colors.navy,
          text: Theme.colors.white,
          border: Theme.colors.navy,
          notification: Theme.colors.orange,
        },
        fonts: {
          regular: { fontFamily: Theme.fontWeight.regular, fontWeight: '400' },
          medium: { fontFamily: Theme.fontWeight.medium, fontWeight: '500' },
          bold: { fontFamily: Theme.fontWeight.bold, fontWeight: '700' },
          heavy: { fontFamily: Theme.fontWeight.bold, fontWeight: '700' },
        },
      }}
    >
      <Drawer.Navigator
        initialRouteName={initialRouteName}
        backBehavior="none"
        drawerContent={(props) => (
          <AfterFirstDraw>
            <CustomDrawerContent {...props} />
          </AfterFirstDraw>
        )}
        screenOptions={{
          headerShown: false,
          drawerPosition: 'right',
          drawerType: 'front',
          swipeEnabled: false,
          drawerStyle: styles.drawer,
        }}
      >
        <Drawer.Screen name="StackNav" component={StackNav} />
        <Drawer.Screen name="RegisterStack" component={RegisterStack} />
        <Drawer.Screen name="MainStack">
          {(props) => <MainStack {...props} openInbox={openInbox} />}
        </Drawer.Screen>
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  drawer: {
    width: '100%',
    backgroundColor: Theme.colors.navy,
    // The panel itself takes no touch: its content does while open, and once
    // closed (still sliding away) a tap reaches the screen beneath. A sheet
    // style, since the browser build drops pointerEvents from inline styles.
    pointerEvents: 'box-none',
  },
});
