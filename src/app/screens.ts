import type { ComponentType } from 'react';

import { Components } from '../kit';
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
import { AppWebView } from '../web/AppWebView';
import { guarded } from './ErrorBoundary';
import { withShownCheck } from './screenShown';

type AnyScreen = ComponentType<any>;

/**
 * A screen's component, built on first use. Imports are required where they
 * are used in the browser build, so a screen's code (and everything it
 * imports) runs only when its route is first drawn, not before the first screen.
 */
function onFirstUse(load: () => AnyScreen): () => AnyScreen {
  let screen: AnyScreen | undefined;
  return () => (screen ??= guarded(withShownCheck(load())));
}

// Every screen of the navigation tree, by the name of its route, each inside
// an error boundary, its controls told whether it is on show. Navigation hands these to `getComponent`.
export const screens = {
  ChooseLanguage: onFirstUse(() => ChooseLanguage),
  LoginOptions: onFirstUse(() => LoginOptions),
  Login: onFirstUse(() => Login),
  LoginWebView: onFirstUse(() => LoginWebView),
  ForgotPassword: onFirstUse(() => ForgotPassword),
  ForgotPasswordWebView: onFirstUse(() => ForgotPasswordWebView),
  RegistrationWebView: onFirstUse(() => RegistrationWebView),
  EnterCode: onFirstUse(() => EnterCode),
  Components: onFirstUse(() => Components),
  RegistrationStepOne: onFirstUse(() => RegistrationStepOne),
  RegistrationStepTwo: onFirstUse(() => RegistrationStepTwo),
  RegistrationStepThree: onFirstUse(() => RegistrationStepThree),
  Dashboard: onFirstUse(() => Dashboard),
  Profile: onFirstUse(() => Profile),
  EditProfile: onFirstUse(() => EditProfile),
  ChangePassword: onFirstUse(() => ChangePassword),
  Settings: onFirstUse(() => Settings),
  AppWebView: onFirstUse(() => AppWebView),
  NotificationList: onFirstUse(() => NotificationList),
  NotificationView: onFirstUse(() => NotificationView),
};
