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

// Every screen of the navigation tree, by the name of its route, each inside
// an error boundary.
export const screens = {
  ChooseLanguage: guarded(ChooseLanguage),
  LoginOptions: guarded(LoginOptions),
  Login: guarded(Login),
  LoginWebView: guarded(LoginWebView),
  ForgotPassword: guarded(ForgotPassword),
  ForgotPasswordWebView: guarded(ForgotPasswordWebView),
  RegistrationWebView: guarded(RegistrationWebView),
  EnterCode: guarded(EnterCode),
  Components: guarded(Components),
  RegistrationStepOne: guarded(RegistrationStepOne),
  RegistrationStepTwo: guarded(RegistrationStepTwo),
  RegistrationStepThree: guarded(RegistrationStepThree),
  Dashboard: guarded(Dashboard),
  Profile: guarded(Profile),
  EditProfile: guarded(EditProfile),
  ChangePassword: guarded(ChangePassword),
  Settings: guarded(Settings),
  AppWebView: guarded(AppWebView),
  NotificationList: guarded(NotificationList),
  NotificationView: guarded(NotificationView),
};
