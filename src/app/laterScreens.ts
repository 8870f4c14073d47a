// Every screen but the first, the drawer's rows and the header: in the browser build a chunk of their own,
// fetched once the first screen is drawn (signed in, at once), so the first
// screen does not wait for their code.
export {
  ChangePassword,
  Dashboard,
  EditProfile,
  NotificationList,
  NotificationView,
  Profile,
  Settings,
} from '../screens/member';
export { EnterCode } from '../screens/signin/EnterCode';
export { ForgotPassword } from '../screens/signin/ForgotPassword';
export { ForgotPasswordWebView } from '../screens/signin/ForgotPasswordWebView';
export { Login } from '../screens/signin/Login';
export { LoginOptions } from '../screens/signin/LoginOptions';
export { LoginWebView } from '../screens/signin/LoginWebView';
export {
  RegistrationStepOne,
  RegistrationStepThree,
  RegistrationStepTwo,
} from '../screens/signin/registration';
export { RegistrationWebView } from '../screens/signin/RegistrationWebView';
export { Components } from '../screens/showcase';
export { AppWebView } from '../destinations/AppWebView';
export { CustomDrawerContent } from './CustomDrawerContent';
export { AppHeader } from './Header';
