import type { NavigatorScreenParams } from '@react-navigation/native';

import type { NotificationRecord } from './api/operations';

// Route names and parameters of the navigation tree: a drawer holding three
// stacks. Screens address each other through these names.

export type WebViewParams = { title: string; link: string; webViewOption?: string };

export type StackNavParamList = {
  'Choose Language': undefined;
  LoginOptions: undefined;
  Login: undefined;
  LoginWebView: { authUrl?: string; deviceid?: string } | undefined;
  ForgotPassword: undefined;
  ForgotPasswordWebView: { deviceid?: string; platform?: string; language?: string } | undefined;
  RegistrationWebView: { deviceid?: string; platform?: string; language?: string } | undefined;
  EnterCode: undefined;
  Components: undefined;
};

export type RegisterStackParamList = {
  Step1: undefined;
  Step2: { DeviceID: string; CountryCode: string | null; MobileNumber: string };
  Step3: {
    DeviceID: string;
    CountryCode: string | null;
    MobileNumber: string;
    TemporarySMSPassword: string;
    Token: string;
  };
};

export type MainStackParamList = {
  Dashboard: { source?: string } | undefined;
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

/**
 * The navigator as screens use it: `navigate` to a route of their own stack or
 * to an area with a nested screen, `push`, `goBack`.
 */
export type AppNavigation = {
  navigate: (...args: any[]) => void;
  push?: (...args: any[]) => void;
  goBack: () => void;
  canGoBack?: () => boolean;
};
