import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type AppFormProps = {
  initialValues?: Record<string, string>;
  onSubmit?: (values: Record<string, string>) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * Groups a form's fields. Fields are not bound to it: screens read them through
 * `onChangeText` and act on their own buttons, so it draws nothing itself.
 */
export function AppForm({ children }: AppFormProps) {
  return <>{children}</>;
}
