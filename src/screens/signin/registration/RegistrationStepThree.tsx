/*
 * Completes the account with a password, a name and an email address, then signs the member in.
 * The device identifier and token come from the route parameters and share one record with the
 * typed fields. Submitting compares the repeated entries before anything is sent; a reply that is
 * not a refusal leads to completeSignIn, which saves the identifier and token and opens the
 * signed-in area.
 */
import { isRefused, updateAccountDetails } from '../../../api';
import { useT } from '../../../i18n';
import { AppButton, showAlert } from '../../../kit';
import type { RegisterStackScreenProps } from '../../../navigation';
import { attempt, completeSignIn } from '../signIn';
import { SignInFrame } from '../SignInFrame';
import { useOpening, useStateRecord } from '../useStateRecord';
import { CancelRegistration } from './CancelRegistration';
import { FieldTable, type FieldRow } from './FieldTable';
import { numberFrom } from './requestCode';
import { useOneAtATime } from '../../oneAtATime';

type StepThreeState = {
  DeviceID: string;
  CountryCode: string | null;
  MobileNumber: string;
  AccessToken: string;
  Password: string;
  ConfirmPassword: string;
  Firstname: string;
  Lastname: string;
  Email: string;
  ConfirmEmail: string;
};

/**
 * Spread into both password rows; "as const" keeps literal types such as 'none', which a row's
 * options would not accept as plain strings.
 */
const password = {
  keyboardType: 'default',
  autoCorrect: false,
  secureTextEntry: true,
  autoCapitalize: 'none',
  textContentType: 'newPassword',
  submits: true,
} as const;
const personName = {
  keyboardType: 'default',
  autoCorrect: false,
  autoCapitalize: 'words',
} as const;
const email = {
  keyboardType: 'email-address',
  autoCorrect: false,
  autoCapitalize: 'none',
  textContentType: 'emailAddress',
} as const;

/**
 * Array order is drawing order. Each state must name a record field typed as a plain string, so
 * CountryCode, which may be null, cannot be used here.
 */
const fields: readonly FieldRow<StepThreeState>[] = [
  { name: 'password', state: 'Password', ...password },
  { name: 'confirmPassword', state: 'ConfirmPassword', ...password },
  { name: 'firstName', state: 'Firstname', ...personName, textContentType: 'givenName' },
  { name: 'secondName', state: 'Lastname', ...personName, textContentType: 'familyName' },
  { name: 'email', state: 'Email', ...email },
  { name: 'confirmEmail', state: 'ConfirmEmail', ...email },
];

export function RegistrationStepThree({ navigation, route }: RegisterStackScreenProps<'Step3'>) {
  const t = useT();
  const [, update, current] = useStateRecord<StepThreeState>({
    DeviceID: '',
    CountryCode: '',
    MobileNumber: '',
    AccessToken: '',
    Password: '',
    ConfirmPassword: '',
    Firstname: '',
    Lastname: '',
    Email: '',
    ConfirmEmail: '',
  });
  const { busy, send } = useOneAtATime();

  // The parameter is called Token but the record field AccessToken. numberFrom picks out three
  // fields only, so the texted code in the parameters is not copied.
  useOpening(() => update({ ...numberFrom(route.params), AccessToken: route.params?.Token ?? '' }));

  const handleSubmit = async () => {
    // update replaces the record instead of changing it, so s stays as it was at the press, and
    // the token saved at the end is the one sent.
    const s = current.current;
    // An exact comparison: "Abc1" and "abc1" differ. Past this point both fields are equal, which
    // is why ConfirmPassword can be sent as the password.
    if (s.ConfirmPassword !== s.Password) {
      showAlert(undefined, t('alerts.passwordsDontMatch'));
      return;
    }
    if (s.ConfirmEmail !== s.Email) {
      showAlert(undefined, t('alerts.emailsDontMatch'));
      return;
    }
    const reply = await attempt(() =>
      updateAccountDetails({
        DeviceID: s.DeviceID,
        AccessToken: s.AccessToken,
        Password: s.ConfirmPassword,
        Firstname: s.Firstname,
        Lastname: s.Lastname,
        Email: s.Email,
        HerdNumber: '',
      }),
    );
    if (!reply) return;
    if (isRefused(reply.text)) {
      showAlert(undefined, t('alerts.errorRegistering'));
      return;
    }
    completeSignIn(navigation, s.DeviceID, s.AccessToken);
  };

  return (
    <SignInFrame
      title={t('regStepThree.title')}
      subtitle={t('regStepThree.subtext')}
      steps={3}
      footer={<CancelRegistration navigation={navigation} />}
    >
      <FieldTable rows={fields} update={update} onSubmit={() => send(handleSubmit)} />
      <AppButton
        type="primary"
        text={t('buttons.login')}
        onPress={() => send(handleSubmit)}
        busy={busy}
      />
    </SignInFrame>
  );
}
