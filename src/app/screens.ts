import type { FunctionComponent } from 'react';

import {
  ChangePassword,
  Dashboard,
  EditProfile,
  NotificationList,
  NotificationView,
  Profile,
  Settings,
} from '../screens/member';
import {
  ChooseLanguage,
  EnterCode,
  ForgotPassword,
  ForgotPasswordWebView,
  Login,
  LoginOptions,
  LoginWebView,
  RegistrationStepOne,
  RegistrationStepThree,
  RegistrationStepTwo,
  RegistrationWebView,
} from '../screens/signin';
import { Components } from '../screens/showcase';
import type {
  MainStackParamList,
  MainStackScreenProps,
  RegisterStackParamList,
  RegisterStackScreenProps,
  StackNavParamList,
  StackNavScreenProps,
} from '../navigation';
import { AppWebView } from '../destinations/AppWebView';
import { guarded } from './ErrorBoundary';
import { withShownCheck } from './screenShown';

type Screen<P> = FunctionComponent<P>;

/**
 * A screen's component, built on first use. Imports are required where they
 * are used in the browser build, so a screen's code (and everything it
 * imports) runs only when its route is first drawn, not before the first screen.
 */
function onFirstUse<P extends object>(load: () => Screen<P>): () => Screen<P> {
  let screen: Screen<P> | undefined;
  return () => (screen ??= guarded(withShownCheck(load())));
}

// Each stack's screens by route, each inside an error boundary, its controls
// told whether it is on show; Navigation
// hands these to `getComponent`. Keyed by the stack's own routes, so a screen
// mounted on another screen's route fails the typecheck.
type ScreensOf<P extends object, Props extends { [R in keyof P]: object }> = {
  [R in keyof P]-?: () => Screen<Props[R]>;
};

export const signedOutScreens: ScreensOf<
  StackNavParamList,
  { [R in keyof StackNavParamList]: StackNavScreenProps<R> }
> = {
  'Choose Language': onFirstUse(() => ChooseLanguage),
  LoginOptions: onFirstUse(() => LoginOptions),
  Login: onFirstUse(() => Login),
  LoginWebView: onFirstUse(() => LoginWebView),
  ForgotPassword: onFirstUse(() => ForgotPassword),
  ForgotPasswordWebView: onFirstUse(() => ForgotPasswordWebView),
  RegistrationWebView: onFirstUse(() => RegistrationWebView),
  EnterCode: onFirstUse(() => EnterCode),
  Components: onFirstUse(() => Components),
};

export const registerScreens: ScreensOf<
  RegisterStackParamList,
  { [R in keyof RegisterStackParamList]: RegisterStackScreenProps<R> }
> = {
  Step1: onFirstUse(() => RegistrationStepOne),
  Step2: onFirstUse(() => RegistrationStepTwo),
  Step3: onFirstUse(() => RegistrationStepThree),
};

export const mainScreens: ScreensOf<
  MainStackParamList,
  { [R in keyof MainStackParamList]: MainStackScreenProps<R> }
> = {
  Dashboard: onFirstUse(() => Dashboard),
  Profile: onFirstUse(() => Profile),
  EditProfile: onFirstUse(() => EditProfile),
  ChangePassword: onFirstUse(() => ChangePassword),
  Settings: onFirstUse(() => Settings),
  WebView: onFirstUse(() => AppWebView),
  List: onFirstUse(() => NotificationList),
  View: onFirstUse(() => NotificationView),
};
