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

// Every screen of the navigation tree, by the name of its route.
export const screens = {
  ChooseLanguage,
  LoginOptions,
  Login,
  LoginWebView,
  ForgotPassword,
  ForgotPasswordWebView,
  RegistrationWebView,
  EnterCode,
  Components,
  RegistrationStepOne,
  RegistrationStepTwo,
  RegistrationStepThree,
  Dashboard,
  Profile,
  EditProfile,
  ChangePassword,
  Settings,
  AppWebView,
  NotificationList,
  NotificationView,
};
