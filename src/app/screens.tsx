import type { FunctionComponent } from 'react';

import { ChooseLanguage } from '../screens/signin/ChooseLanguage';
import type {
  MainStackParamList,
  MainStackScreenProps,
  RegisterStackParamList,
  RegisterStackScreenProps,
  StackNavParamList,
  StackNavScreenProps,
} from '../navigation';
import { guarded } from './ErrorBoundary';
import { later } from './later';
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
  LoginOptions: onFirstUse(() => later((s) => s.LoginOptions)),
  Login: onFirstUse(() => later((s) => s.Login)),
  LoginWebView: onFirstUse(() => later((s) => s.LoginWebView)),
  ForgotPassword: onFirstUse(() => later((s) => s.ForgotPassword)),
  ForgotPasswordWebView: onFirstUse(() => later((s) => s.ForgotPasswordWebView)),
  RegistrationWebView: onFirstUse(() => later((s) => s.RegistrationWebView)),
  EnterCode: onFirstUse(() => later((s) => s.EnterCode)),
  Components: onFirstUse(() => later((s) => s.Components)),
};

export const registerScreens: ScreensOf<
  RegisterStackParamList,
  { [R in keyof RegisterStackParamList]: RegisterStackScreenProps<R> }
> = {
  Step1: onFirstUse(() => later((s) => s.RegistrationStepOne)),
  Step2: onFirstUse(() => later((s) => s.RegistrationStepTwo)),
  Step3: onFirstUse(() => later((s) => s.RegistrationStepThree)),
};

export const mainScreens: ScreensOf<
  MainStackParamList,
  { [R in keyof MainStackParamList]: MainStackScreenProps<R> }
> = {
  Dashboard: onFirstUse(() => later((s) => s.Dashboard)),
  Profile: onFirstUse(() => later((s) => s.Profile)),
  EditProfile: onFirstUse(() => later((s) => s.EditProfile)),
  ChangePassword: onFirstUse(() => later((s) => s.ChangePassword)),
  Settings: onFirstUse(() => later((s) => s.Settings)),
  WebView: onFirstUse(() => later((s) => s.AppWebView)),
  List: onFirstUse(() => later((s) => s.NotificationList)),
  View: onFirstUse(() => later((s) => s.NotificationView)),
};
