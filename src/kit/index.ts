export { Theme, type ColorName, type ThemeType } from './Theme';
export { BackgroundGlow, type BackgroundGlowProps } from './BackgroundGlow';
export { fontMap, loadFontsAsync, type FontFace } from './fonts';
export { showAlert, AlertHost, type AlertButton } from './alert';
export * from './icons';

export { AppForm, type AppFormProps } from './AppForm';
export { AppFormField, type AppFormFieldProps } from './AppFormField';
export { AppTelephoneField, type AppTelephoneFieldProps } from './AppTelephoneField';
export type { TextBoxOptions } from './textBox';
export { Dropdown, type DropdownProps, type Option } from './Dropdown';
export { AppSwitchField, type AppSwitchFieldProps } from './AppSwitchField';
export { AppCheckbox, type AppCheckboxProps } from './AppCheckbox';
export { AppButton, type AppButtonProps, type AppButtonType } from './AppButton';

export { Screen, type ScreenProps } from './Screen';
export { AppDashboardCard, type AppDashboardCardProps } from './AppDashboardCard';
export { AppCardLink, type AppCardLinkProps } from './AppCardLink';
export { AppNotification, type AppNotificationProps } from './AppNotification';
export { AppTellFriend, type AppTellFriendProps } from './AppTellFriend';
export { AppMyProfile, type AppMyProfileProps } from './AppMyProfile';
export { ActivityIndicator, type ActivityIndicatorProps } from './ActivityIndicator';
export { ConfirmationModal, type ConfirmationModalProps } from './ConfirmationModal';
export { useBackLayer } from './backLayers';
export { StatusMessage } from './StatusMessage';
