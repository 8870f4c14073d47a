import { placeholder } from './Placeholder';

// Every screen of the navigation tree, by the name of its route.
export const screens = {
  ChooseLanguage: placeholder('Choose Language'),
  LoginOptions: placeholder('LoginOptions'),
  Login: placeholder('Login'),
  LoginWebView: placeholder('LoginWebView'),
  ForgotPassword: placeholder('ForgotPassword'),
  ForgotPasswordWebView: placeholder('ForgotPasswordWebView'),
  RegistrationWebView: placeholder('RegistrationWebView'),
  EnterCode: placeholder('EnterCode'),
  Components: placeholder('Components'),
  RegistrationStepOne: placeholder('Step1'),
  RegistrationStepTwo: placeholder('Step2'),
  RegistrationStepThree: placeholder('Step3'),
  Dashboard: placeholder('Dashboard'),
  Profile: placeholder('Profile'),
  EditProfile: placeholder('EditProfile'),
  ChangePassword: placeholder('ChangePassword'),
  Settings: placeholder('Settings'),
  AppWebView: placeholder('WebView'),
  NotificationList: placeholder('List'),
  NotificationView: placeholder('View'),
};
