import { useEffect, useRef, useState } from 'react';

import { profileGetDetails } from '../../api';
import { useT } from '../../i18n';
import { AppButton, AppFormField, LockDark, showAlert } from '../../kit';
import type { MainStackScreenProps } from '../../navigation';
import { store } from '../../store';
import { tellIfCallFailed } from '../callFailed';
import { checkPasswords, readProfileDetails, sendAccountUpdate } from './account';
import { MemberFormPage } from './MemberFormPage';

export const PASSWORD_CHANGED = 'Your password has successfully been changed!';

const masked = {
  autoCapitalize: 'none',
  autoCorrect: false,
  secureTextEntry: true,
  textContentType: 'password',
} as const;

/**
 * The service sets a password only through the account-details update, so the
 * member's names and e-mail are loaded first and sent back unchanged with it.
 */
export function ChangePassword({ navigation }: MainStackScreenProps<'ChangePassword'>) {
  const t = useT();
  const [modalVisible, setModalVisible] = useState(false);
  // What is typed lives only here, for the one update that sends it.
  const typed = useRef({ CurrentPassword: '', NewPassword: '', ConfirmPassword: '' });
  const session = useRef({ DeviceID: '', AccessToken: '' });

  useEffect(() => {
    void (async () => {
      const DeviceID = await store.loadOr('deviceID', '');
      const AccessToken = await store.loadOr('token', '');
      session.current = { DeviceID, AccessToken };
    })();
  }, []);

  const handleSubmit = async () => {
    const { CurrentPassword, NewPassword, ConfirmPassword } = typed.current;
    const check = checkPasswords(CurrentPassword, NewPassword, ConfirmPassword);
    if ('alert' in check) {
      showAlert(undefined, t(check.alert));
      return;
    }
    // Here an empty new password would resend the current one and report a change.
    if (NewPassword === '') {
      showAlert(undefined, t('alerts.passwordsDontMatch'));
      return;
    }
    const { DeviceID, AccessToken } = session.current;
    let details: ReturnType<typeof readProfileDetails>;
    try {
      details = readProfileDetails((await profileGetDetails({ DeviceID, AccessToken })).text);
    } catch (error) {
      tellIfCallFailed(error);
      return;
    }
    const { Firstname, Lastname, Email } = details;
    // Without the member's details the update would blank them: stop.
    if (Firstname === undefined || Lastname === undefined || Email === undefined) return;
    await sendAccountUpdate(
      {
        DeviceID,
        AccessToken,
        Password: check.password,
        Firstname,
        Lastname,
        Email,
        HerdNumber: '',
      },
      () => setModalVisible(true),
    );
  };

  return (
    <MemberFormPage
      title={t('changePassword.title')}
      onCancel={() => navigation.popTo('Profile')}
      confirmation={{
        visible: modalVisible,
        message: PASSWORD_CHANGED,
        buttonText: 'OK',
        icon: <LockDark />,
        onClose: () => setModalVisible(false),
      }}
    >
      <AppFormField
        name="currentPassword"
        label={t('fields.currentPassword.label')}
        placeholder={t('fields.currentPassword.placeholder')}
        onChangeText={(text) => {
          typed.current.CurrentPassword = text;
        }}
        onSubmitEditing={() => void handleSubmit()}
        {...masked}
      />
      <AppFormField
        name="newPassword"
        label={t('fields.newPassword.label')}
        placeholder={t('fields.newPassword.placeholder')}
        onChangeText={(text) => {
          typed.current.NewPassword = text;
        }}
        onSubmitEditing={() => void handleSubmit()}
        {...masked}
        textContentType="newPassword"
      />
      <AppFormField
        name="confirmNewPassword"
        label={t('fields.confirmNewPassword.label')}
        placeholder={t('fields.confirmNewPassword.placeholder')}
        onChangeText={(text) => {
          typed.current.ConfirmPassword = text;
        }}
        onSubmitEditing={() => void handleSubmit()}
        {...masked}
        textContentType="newPassword"
      />
      <AppButton
        type="primary"
        text={t('buttons.confirmChange')}
        onPress={() => void handleSubmit()}
      />
    </MemberFormPage>
  );
}
