/*
 * Lets a member change their names, email and password, with the current password needed for each
 * update. On mount the stored device ID and token are used to fetch the member's details, which
 * fill the form fields and the `mobile` ref. Confirming runs local checks first, then signs in
 * with that number and the typed password, and sends the update with the session this returns. The
 * load and the update both consult the `closed` ref after awaiting, so an answer that arrives
 * after unmount is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { memberDetails } from '../../api';
import { useAppText, useT } from '../../i18n';
import { AppButton, AppFormField, showAlert, StatusMessage, Theme } from '../../kit';
import type { MainStackScreenProps } from '../../navigation';
import { store } from '../../store';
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
 * Spread into the name and email fields. `as const` keeps 'none' a literal type, where a plain
 * object would widen it to string and no longer fit the prop.
 */
const plain = { autoCapitalize: 'none', autoCorrect: false } as const;

export function EditProfile({ navigation }: MainStackScreenProps<'EditProfile'>) {
  const t = useT();
  const [Firstname, setFirstname] = useState('');
  const [Lastname, setLastname] = useState('');
  const [Email, setEmail] = useState('');
  const [CurrentPassword, setCurrentPassword] = useState('');
  const [NewPassword, setNewPassword] = useState('');
  const [ConfirmPassword, setConfirmPassword] = useState('');
  // Lets the single `onChange(field, text)` of PasswordFields reach three separate states, so the
  // keys must equal the field names it reports.
  const setPassword = {
    CurrentPassword: setCurrentPassword,
    NewPassword: setNewPassword,
    ConfirmPassword: setConfirmPassword,
  };
  const [HerdNumber] = useState('');
  // The number the current password is checked with; never shown or edited here.
  const mobile = useRef<string | undefined>(undefined);
  const [modalVisible, setModalVisible] = useState(false);

  // Until the member's details have arrived, an update would send empty
  // names over them: the screen says so and offers another try instead.
  const [loadFailed, setLoadFailed] = useState(false);
  // A second lookup beside `t`. The `onChange` arrow given to PasswordFields shadows this name
  // with the typed string.
  const text = useAppText();
  // A ref, not state: an async function already under way must see the current value, not the one
  // captured when it started.
  const closed = useRef(false);
  const { busy, send } = useOneAtATime();

  // The empty dependency list keeps one identity for the life of the screen, so the effect below
  // loads once per mount. The try-again button calls it as well.
  const loadDetails = useCallback(async () => {
    const device = await store.loadOr('deviceID', '');
    const token = await store.loadOr('token', '');
    if (closed.current) return;
    let details: Awaited<ReturnType<typeof memberDetails>>;
    try {
      details = await memberDetails({ DeviceID: device, AccessToken: token });
    } catch (error) {
      // Tested before `closed`, so a refused session is still acted on when the screen has gone. A
      // true result returns without showing the failure notice.
      if (endIfSessionRefused(error, token)) return;
      if (!closed.current) setLoadFailed(true);
      return;
    }
    if (closed.current) return;
    // Nothing drawn depends on the number, so storing it needs no render.
    mobile.current = details.MobileNumber;
    // Cleared only on success, so after a failed load the notice stays up while a retry is
    // running.
    setLoadFailed(false);
    // Missing values become '' because the field states are strings. A successful retry replaces
    // whatever was typed into these three fields meanwhile.
    setFirstname(details.Firstname ?? '');
    setLastname(details.Lastname ?? '');
    setEmail(details.Email ?? '');
  }, []);

  useEffect(() => {
    // Cleanup leaves the ref true, and the ref outlives an effect that React runs twice, as Strict
    // Mode does in development. Without this reset the second load would drop its own answer.
    closed.current = false;
    void loadDetails();
    return () => {
      closed.current = true;
    };
  }, [loadDetails]);

  // The checks that need no network come first, and each failing one shows its alert and returns
  // before any request is made.
  const handleUpdateAccountDetails = async () => {
    if (loadFailed) {
      showAlert(undefined, text('profile.loadFailed'));
      return;
    }
    if (CurrentPassword === '') {
      showAlert(undefined, text('account.currentPasswordNeeded'));
      return;
    }
    const check = checkPasswords(CurrentPassword, NewPassword, ConfirmPassword);
    // The result holds either an alert key or the password to send. The `in` test narrows the
    // type, so `check.password` is reachable only below it.
    if ('alert' in check) {
      showAlert(undefined, t(check.alert));
      return;
    }
    // Without a session the update stops here and the typed values stay in the form. The session
    // is spread first into the update, so the form's own values win over fields of the same name.
    const session = await signInWithCurrentPassword(mobile.current, CurrentPassword);
    if (!session || closed.current) return;
    // The password sent is computed, not copied into the fields: a copy would make
    // the next confirm see a "used" password the member never typed.
    await sendAccountUpdate(
      {
        ...session,
        Password: check.password,
        Firstname,
        Lastname,
        Email,
        HerdNumber,
      },
      () => setModalVisible(true),
    );
  };

  // The keyboard submit of the password fields and the confirm button go through the same `send`,
  // and its `busy` is shown on the button.
  return (
    <MemberFormPage
      title={t('personalDetails.title')}
      onCancel={() => navigation.popTo('Profile')}
      confirmation={{
        visible: modalVisible,
        message: t('modals.editProfile.message'),
        buttonText: t('modals.editProfile.buttonText'),
        // Closing the confirmation only hides it and the member stays on the form. Leaving goes
        // through cancel, which pops to 'Profile'.
        onClose: () => setModalVisible(false),
      }}
      notice={
        <StatusMessage>
          {loadFailed ? (
            <View style={styles.failed}>
              <Text style={styles.failedText}>{text('profile.loadFailed')}</Text>
              <AppButton
                type="outlineButton"
                text={text('error.tryAgain')}
                onPress={() => void loadDetails()}
              />
            </View>
          ) : null}
        </StatusMessage>
      }
    >
      <AppFormField
        name="firstName"
        label={t('fields.firstName.label')}
        placeholder={t('fields.firstName.placeholder')}
        textContentType="givenName"
        value={Firstname}
        onChangeText={setFirstname}
        {...plain}
      />
      <AppFormField
        name="secondName"
        label={t('fields.secondName.label')}
        placeholder={t('fields.secondName.placeholder')}
        textContentType="familyName"
        value={Lastname}
        onChangeText={setLastname}
        {...plain}
      />
      <AppFormField
        name="email"
        label={t('fields.email.label')}
        placeholder={t('fields.email.placeholder')}
        keyboardType="email-address"
        textContentType="emailAddress"
        value={Email}
        onChangeText={setEmail}
        {...plain}
      />
      <PasswordFields
        onChange={(field, text) => setPassword[field](text)}
        onSubmit={() => send(handleUpdateAccountDetails)}
      />
      <AppButton
        type="primary"
        text={t('buttons.confirmChange')}
        onPress={() => send(handleUpdateAccountDetails)}
        busy={busy}
      />
    </MemberFormPage>
  );
}

const styles = {
  failed: { marginBottom: 16 },
  failedText: {
    color: Theme.colors.white,
    fontFamily: Theme.fontWeight.light,
    fontSize: Theme.fontSize.small,
    marginBottom: 8,
  },
} as const;
