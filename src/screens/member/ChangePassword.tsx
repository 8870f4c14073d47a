import { useEffect, useRef, useState } from 'react';

import { memberDetails, type ProfileDetails } from '../../api';
import { useAppText, useT } from '../../i18n';
import { AppButton, LockDark, showAlert } from '../../kit';
import type { MainStackScreenProps } from '../../navigation';
import { store } from '../../store';
import { tellIfCallFailed } from '../callFailed';
import {
  checkPasswords,
  endIfSessionRefused,
  sendAccountUpdate,
  signInWithCurrentPassword,
} from './account';
import { MemberFormPage } from './MemberFormPage';
import { PasswordFields } from './PasswordFields';
import { useOneAtATime } from '../oneAtATime';

/**
 * The service sets a password only through the account-details update, so the
 * member's names and e-mail are loaded first and sent back unchanged with it.
 */
export function ChangePassword({ navigation }: MainStackScreenProps<'ChangePassword'>) {
  const t = useT();
  const text = useAppText();
  const [modalVisible, setModalVisible] = useState(false);
  // What is typed lives only here, for the one update that sends it.
  const typed = useRef({ CurrentPassword: '', NewPassword: '', ConfirmPassword: '' });
  const session = useRef({ DeviceID: '', AccessToken: '' });
  const { busy, send } = useOneAtATime();

  useEffect(() => {
    void (async () => {
      const DeviceID = await store.loadOr('deviceID', '');
      const AccessToken = await store.loadOr('token', '');
      session.current = { DeviceID, AccessToken };
    })();
  }, []);

  const handleSubmit = async () => {
    const { CurrentPassword, NewPassword, ConfirmPassword } = typed.current;
    if (CurrentPassword === '') {
      showAlert(undefined, text('account.currentPasswordNeeded'));
      return;
    }
    const check = checkPasswords(CurrentPassword, NewPassword, ConfirmPassword);
    if ('alert' in check) {
      showAlert(undefined, t(check.alert));
      return;
    }
    // Here an empty new password would resend the current one and report a
    // change. The catalogue has no alert for it; its new-password hint asks for one.
    if (NewPassword === '') {
      showAlert(undefined, t('fields.newPassword.placeholder'));
      return;
    }
    const { DeviceID, AccessToken } = session.current;
    let details: ProfileDetails;
    try {
      details = await memberDetails({ DeviceID, AccessToken });
    } catch (error) {
      if (!endIfSessionRefused(error, AccessToken)) tellIfCallFailed(error);
      return;
    }
    const { Firstname, Lastname, Email } = details;
    // Without the member's details the update would blank them: stop.
    if (Firstname === undefined || Lastname === undefined || Email === undefined) return;
    const checked = await signInWithCurrentPassword(details.MobileNumber, CurrentPassword);
    if (!checked) return;
    session.current = checked;
    await sendAccountUpdate(
      {
        ...checked,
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
        message: text('account.passwordChanged'),
        buttonText: text('alert.ok'),
        icon: <LockDark />,
        onClose: () => setModalVisible(false),
      }}
    >
      <PasswordFields
        onChange={(field, text) => {
          typed.current[field] = text;
        }}
        onSubmit={() => send(handleSubmit)}
      />
      <AppButton
        type="primary"
        text={t('buttons.confirmChange')}
        onPress={() => send(handleSubmit)}
        busy={busy}
      />
    </MemberFormPage>
  );
}
