import { useT } from '../../i18n';
import { AppFormField } from '../../kit';

export type PasswordField = 'CurrentPassword' | 'NewPassword' | 'ConfirmPassword';

const masked = { autoCapitalize: 'none', autoCorrect: false, secureTextEntry: true } as const;

const FIELDS = [
  { field: 'CurrentPassword', name: 'currentPassword', purpose: 'password' },
  { field: 'NewPassword', name: 'newPassword', purpose: 'newPassword' },
  { field: 'ConfirmPassword', name: 'confirmNewPassword', purpose: 'newPassword' },
] as const;

/**
 * The current, new and repeated password of an account form; Enter in any of
 * them submits. What is typed goes to onChange only, never back into a field.
 */
export function PasswordFields({
  onChange,
  onSubmit,
}: {
  onChange: (field: PasswordField, text: string) => void;
  onSubmit: () => void;
}) {
  const t = useT();
  return FIELDS.map(({ field, name, purpose }) => (
    <AppFormField
      key={name}
      name={name}
      label={t(`fields.${name}.label`)}
      placeholder={t(`fields.${name}.placeholder`)}
      onChangeText={(text) => onChange(field, text)}
      onSubmitEditing={onSubmit}
      textContentType={purpose}
      {...masked}
    />
  ));
}
