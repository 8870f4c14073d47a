import type { DrawerNavigationProp, DrawerScreenProps } from '@react-navigation/drawer';
import {
  type CompositeNavigationProp,
  type CompositeScreenProps,
  type NavigationAction,
  type NavigationHelpers,
  type NavigatorScreenParams,
} from '@react-navigation/native';
// The routers' own action, the only value here: a file that imports these
// routes does not load the whole of @react-navigation/native through them.
import { CommonActions } from '@react-navigation/routers';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { NotificationRecord } from './api/records';

// Route names and parameters of the navigation tree: a drawer holding three
// stacks. Screens address each other through these names.

export type WebViewParams = { title: string; link: string; webViewOption?: string };

export type WebFlowParams = { deviceid?: string; platform?: string; language?: string };

export type StackNavParamList = {
  'Choose Language': undefined;
  LoginOptions: undefined;
  Login: undefined;
  LoginWebView: { authUrl?: string; deviceid?: string } | undefined;
  ForgotPassword: undefined;
  ForgotPasswordWebView: WebFlowParams | undefined;
  RegistrationWebView: WebFlowParams | undefined;
  EnterCode: undefined;
  Components: undefined;
};

export type Step2Params = { DeviceID: string; CountryCode: string | null; MobileNumber: string };
export type Step3Params = Step2Params & { TemporarySMSPassword: string; Token: string };

export type RegisterStackParamList = {
  Step1: undefined;
  Step2: Step2Params;
  Step3: Step3Params;
};

export type DashboardParams = { source?: string } | undefined;

export type MainStackParamList = {
  Dashboard: DashboardParams;
  Profile: undefined;
  EditProfile: undefined;
  ChangePassword: undefined;
  Settings: undefined;
  WebView: WebViewParams;
  List: { title?: string } | undefined;
  View: { notification: NotificationRecord };
};

export type RootDrawerParamList = {
  StackNav: NavigatorScreenParams<StackNavParamList> | undefined;
  RegisterStack: NavigatorScreenParams<RegisterStackParamList> | undefined;
  MainStack: NavigatorScreenParams<MainStackParamList> | undefined;
};

type Drawer = DrawerScreenProps<RootDrawerParamList>;

/** A screen of the signed-out stack; it may also move the drawer to another area. */
export type StackNavScreenProps<R extends keyof StackNavParamList> = CompositeScreenProps<
  NativeStackScreenProps<StackNavParamList, R>,
  Drawer
>;

export type RegisterStackScreenProps<R extends keyof RegisterStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<RegisterStackParamList, R>,
  Drawer
>;

export type MainStackScreenProps<R extends keyof MainStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, R>,
  Drawer
>;

export type MainStackNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<MainStackParamList>,
  DrawerNavigationProp<RootDrawerParamList>
>;

/** What moves the drawer between areas: the drawer itself or any screen inside it. */
export type DrawerNavigation = Pick<NavigationHelpers<RootDrawerParamList>, 'navigate'> & {
  dispatch(action: NavigationAction): void;
};

// A reset replaces every area with a fresh one (new keys), so nothing of the
// screens before it stays mounted or kept in the state: no typed password, no
// web view address carrying a token. No stack below the areas handles it, so
// from a screen it travels up to the drawer.

type DrawerRoute = {
  [K in keyof RootDrawerParamList]: { name: K; params: RootDrawerParamList[K] };
}[keyof RootDrawerParamList];

function areaReset(route: DrawerRoute) {
  return CommonActions.reset({ index: 0, routes: [route] });
}

/** Signed in: the drawer on "MainStack", whose stack is exactly [Dashboard]. */
export function signedInReset(params: DashboardParams = { source: 'login' }) {
  return areaReset({ name: 'MainStack', params: { screen: 'Dashboard', params } });
}

/**
 * Signed out: the drawer on "StackNav", whose stack is exactly ["Choose
 * Language"], or ["Choose Language", "LoginOptions"] for a member sent back to
 * sign in.
 */
export function signedOutReset(to: 'Choose Language' | 'LoginOptions' = 'Choose Language') {
  if (to === 'Choose Language') {
    return areaReset({ name: 'StackNav', params: { screen: 'Choose Language' } });
  }
  return CommonActions.reset({
    index: 0,
    routes: [
      {
        name: 'StackNav',
        state: { index: 1, routes: [{ name: 'Choose Language' }, { name: 'LoginOptions' }] },
      },
    ],
  });
}
