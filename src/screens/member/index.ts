export { Dashboard } from './Dashboard';
export { NotificationList } from './NotificationList';
export { NotificationView } from './NotificationView';
export { Profile } from './Profile';
export { EditProfile } from './EditProfile';
export { ChangePassword } from './ChangePassword';
export { Settings } from './Settings';
