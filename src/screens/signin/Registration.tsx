/*
 * Registers a new account in three screens: request a code by SMS, validate it, then send the
 * personal details. Each step passes what it collected to the next as route parameters, and the
 * next copies them into a record of its own. The token first appears in the reply to the code,
 * travels to step 3 and is saved only after the details were not refused. Each submit handler
 * reads `current.current` once and uses that snapshot for the request and for what follows it.
 */
import { Animated, Text } from 'react-native';

import {
  isAccepted,
  isRefused,
  loginRequestTemporarySMSPassword,
  loginValidateTemporarySMSPassword,
  updateAccountDetails,
} from '../../api';
import { useT } from '../../i18n';
import { AppButton, AppFormField, AppTelephoneField, Dropdown, showAlert, Theme } from '../../kit';
import { setDevice } from '../../store';
import { countryCodeOptions as builtInCountryCodes } from './countryCodes';
import { useCountryPrefix } from './countryPrefix';
import type {
  RegisterStackParamList,
  RegisterStackScreenProps,
  Step2Params,
} from '../../navigation';
import { attempt, BACK_IF_OPEN, completeSignIn, signInToken, tellNoSignIn } from './signIn';
import { SignInFrame } from './SignInFrame';
import type { Option } from '../../store';
import { useOpening, useStateRecord } from './useStateRecord';

/**
 * Shared by the three steps as their footer; the navigation type covers whichever of them renders
 * it.
 */
function CancelRegistration({
  navigation,
}: {
  navigation: RegisterStackScreenProps<keyof RegisterStackParamList>['navigation'];
}) {
  const t = useT();
  return (
    <AppButton
      type="transparentButton"
      color="light"
      text={t('buttons.cancelRegistration')}
      onPress={() => {
        // The steps above the first hold the new account's token: drop them.
        navigation.popToTop();
        // Comes after `popToTop`, while the wizard is still the stack being acted on. With `pop:
        // true` the navigator returns to a `LoginOptions` already in the other stack instead of
        // adding a second one.
        navigation.navigate('StackNav', { screen: 'LoginOptions', pop: true });
      }}
    />
  );
}

type StepOneState = {
  countryCodeOptions: readonly Option[];
  DeviceID: string;
  /**
   * Empty before the first choice and null once the choice has been cleared; both are sent
   * unchanged.
   */
  CountryCode: string | null;
  MobileNumber: string;
  /**
   * Display form of the country code, such as "+1" for the value "001". While it is empty the
   * phone field is not rendered.
   */
  prefix: string;
};

export function RegistrationStepOne({ navigation }: RegisterStackScreenProps<'Step1'>) {
  const t = useT();
  const [state, update, current] = useStateRecord<StepOneState>({
    countryCodeOptions: [],
    DeviceID: '',
    CountryCode: '',
    MobileNumber: '',
    prefix: '',
  });

  // The device id is stored first and the countries second, so the list fills only once the id is
  // in the record. A screen that was removed during the wait is not updated.
  useOpening(async (life) => {
    const DeviceID = await setDevice();
    if (life.removed) return;
    update({ DeviceID });
    update({ countryCodeOptions: builtInCountryCodes });
  });

  const { fadeAnimation, applyCountry } = useCountryPrefix((prefix) => update({ prefix }));

  // One choice feeds two values: the hook works out the prefix to show, and the record keeps the
  // raw value for the service.
  const handleCountryCode = (value: string | null) => {
    applyCountry(value);
    update({ CountryCode: value });
  };

  const handlePhoneNumber = (MobileNumber: string) => update({ MobileNumber });

  const handleSubmit = async () => {
    // The request and the parameters of step 2 use this one reading. If the member edits the
    // number while the call runs, step 2 still gets the number the code was requested for.
    const { DeviceID, CountryCode, MobileNumber } = current.current;
    const reply = await attempt(() =>
      loginRequestTemporarySMSPassword({ DeviceID, CountryCode, MobileNumber }),
    );
    if (!reply) return;
    // Only a refusal holds the member here; any other reply that arrives leads to step 2.
    if (isRefused(reply.text)) {
      showAlert(undefined, t('alerts.errorCreatingYourAccount'));
      return;
    }
    navigation.navigate('Step2', { DeviceID, CountryCode, MobileNumber }, BACK_IF_OPEN);
  };

  return (
    <SignInFrame
      title={t('regStepOne.title')}
      subtitle={t('regStepOne.subtext')}
      steps={1}
      footer={<CancelRegistration navigation={navigation} />}
    >
      <Dropdown
        label={t('fields.country.label')}
        data={state.countryCodeOptions}
        onSelectChange={handleCountryCode}
      />
      {state.prefix !== '' ? (
        <Animated.View style={{ opacity: fadeAnimation }}>
          <AppTelephoneField
            prefix={state.prefix}
            name="telephone"
            label={t('fields.phone.label')}
            placeholder={t('fields.phone.placeholder')}
            keyboardType="phone-pad"
            autoCapitalize="none"
            autoCorrect
            autoCompleteType="tel"
            textContentType="telephoneNumber"
            secureTextEntry={false}
            onChangeText={handlePhoneNumber}
          />
        </Animated.View>
      ) : null}
      <AppButton type="primary" text={t('buttons.next')} onPress={handleSubmit} />
    </SignInFrame>
  );
}

/**
 * Step 2's route parameters plus the code typed on this screen.
 */
type StepTwoState = Step2Params & { TemporarySMSPassword: string };

export function RegistrationStepTwo({ navigation, route }: RegisterStackScreenProps<'Step2'>) {
  const t = useT();
  const [, update, current] = useStateRecord<StepTwoState>({
    DeviceID: '',
    CountryCode: '',
    MobileNumber: '',
    TemporarySMSPassword: '',
  });

  useOpening(() => {
    const params = route.params;
    // The country is compared with undefined instead of using `??`, because null is a meaningful
    // value here: a cleared choice stays null, and only a missing one becomes an empty string.
    update({
      DeviceID: params?.DeviceID ?? '',
      CountryCode: params?.CountryCode === undefined ? '' : params.CountryCode,
      MobileNumber: params?.MobileNumber ?? '',
    });
  });

  const handleCode = (TemporarySMSPassword: string) => update({ TemporarySMSPassword });

  // Repeats the request of step 1 with the values carried over from it. The member stays on this
  // step whatever the reply, and a reply that is neither refused nor accepted changes nothing on
  // screen.
  const reSendCode = async () => {
    const { DeviceID, CountryCode, MobileNumber } = current.current;
    const reply = await attempt(() =>
      loginRequestTemporarySMSPassword({ DeviceID, CountryCode, MobileNumber }),
    );
    if (!reply) return;
    if (isRefused(reply.text)) {
      showAlert(undefined, t('alerts.errorCreatingYourAccount'));
    } else if (isAccepted(reply.text)) {
      showAlert(undefined, t('alerts.codeResent'));
    }
  };

  // The reply decides by its token, not by its status: an acceptance that carries no token is
  // handled like a refused code.
  const handleSubmit = async () => {
    const { DeviceID, CountryCode, MobileNumber, TemporarySMSPassword } = current.current;
    const reply = await attempt(() =>
      loginValidateTemporarySMSPassword({
        DeviceID,
        CountryCode,
        MobileNumber,
        TemporarySMSPassword,
      }),
    );
    if (!reply) return;
    // Without a token the last step could only send an empty one: a refusal.
    const Token = signInToken(reply.text);
    if (Token === undefined) {
      tellNoSignIn(reply.text, () => showAlert(undefined, t('alerts.errorSendingCode')));
      return;
    }
    // Hands on the values that were validated, not what the field may hold by now, together with
    // the token that step 3 needs for its request.
    navigation.navigate(
      'Step3',
      { DeviceID, CountryCode, MobileNumber, TemporarySMSPassword, Token },
      BACK_IF_OPEN,
    );
  };

  return (
    <SignInFrame
      title={t('regStepTwo.title')}
      subtitle={t('regStepTwo.subtext')}
      steps={2}
      footer={<CancelRegistration navigation={navigation} />}
    >
      <Text style={Theme.forms.notification}>{t('regStepTwo.note')}</Text>
      <AppFormField
        name="code"
        label={t('fields.code.label')}
        placeholder={t('fields.code.placeholder')}
        keyboardType="number-pad"
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="oneTimeCode"
        secureTextEntry={false}
        onChangeText={handleCode}
      />
      <AppButton type="primary" text={t('buttons.next')} onPress={handleSubmit} />
      <AppButton
        type="transparentButton"
        text={t('buttons.resendCode')}
        onPress={reSendCode}
        style={{ marginTop: 10 }}
      />
    </SignInFrame>
  );
}

/**
 * The two confirm fields exist for the comparison in `handleSubmit`; the service gets a single
 * password and a single e-mail address.
 */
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

  useOpening(() => {
    const params = route.params;
    // The route calls it `Token`, the record and the update request call it `AccessToken`. As in
    // step 2, a null country is kept as null.
    update({
      DeviceID: params?.DeviceID ?? '',
      CountryCode: params?.CountryCode === undefined ? '' : params.CountryCode,
      MobileNumber: params?.MobileNumber ?? '',
      AccessToken: params?.Token ?? '',
    });
  });

  const handleSubmit = async () => {
    // Checks, request and sign-in all work on this snapshot, so the password that is sent is the
    // one that was compared.
    const s = current.current;
    // An exact comparison with no trimming: "Secret" and "secret" do not match, while two empty
    // fields do. Passwords are checked before e-mail addresses, and the return keeps it to one
    // alert at a time.
    if (s.ConfirmPassword !== s.Password) {
      showAlert(undefined, t('alerts.passwordsDontMatch'));
      return;
    }
    if (s.ConfirmEmail !== s.Email) {
      showAlert(undefined, t('alerts.emailsDontMatch'));
      return;
    }
    // Reached only when both pairs match, so sending `ConfirmPassword` is the same as sending
    // `Password`.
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
    // After a failed call nothing has been saved, and the typed details remain for another try.
    if (!reply) return;
    if (isRefused(reply.text)) {
      showAlert(undefined, t('alerts.errorRegistering'));
      return;
    }
    // Signs in with the token received in step 2; the reply to the update is checked only for a
    // refusal. The device id and token are saved before the dashboard opens, and the wizard's
    // routes go away with the move.
    completeSignIn(navigation, s.DeviceID, s.AccessToken);
  };

  // This handler and the five below it store the text exactly as typed, so spaces at the ends
  // count in the comparisons and reach the service.
  const handleNewPassword = (Password: string) => update({ Password });
  const handleConfirmPassword = (ConfirmPassword: string) => update({ ConfirmPassword });
  const handleFirstname = (Firstname: string) => update({ Firstname });
  const handleLastname = (Lastname: string) => update({ Lastname });
  const handleEmail = (Email: string) => update({ Email });
  const handleConfirmEmail = (ConfirmEmail: string) => update({ ConfirmEmail });

  return (
    <SignInFrame
      title={t('regStepThree.title')}
      subtitle={t('regStepThree.subtext')}
      steps={3}
      footer={<CancelRegistration navigation={navigation} />}
    >
      <AppFormField
        name="password"
        label={t('fields.password.label')}
        placeholder={t('fields.password.placeholder')}
        keyboardType="default"
        autoCorrect={false}
        secureTextEntry
        autoCapitalize="none"
        textContentType="oneTimeCode"
        onChangeText={handleNewPassword}
      />
      <AppFormField
        name="confirmPassword"
        label={t('fields.confirmPassword.label')}
        placeholder={t('fields.confirmPassword.placeholder')}
        keyboardType="default"
        autoCorrect={false}
        secureTextEntry
        autoCapitalize="none"
        textContentType="oneTimeCode"
        onChangeText={handleConfirmPassword}
      />
      <AppFormField
        name="firstName"
        label={t('fields.firstName.label')}
        placeholder={t('fields.firstName.placeholder')}
        keyboardType="default"
        autoCorrect={false}
        autoCapitalize="words"
        textContentType="givenName"
        onChangeText={handleFirstname}
      />
      <AppFormField
        name="secondName"
        label={t('fields.secondName.label')}
        placeholder={t('fields.secondName.placeholder')}
        keyboardType="default"
        autoCorrect={false}
        autoCapitalize="words"
        textContentType="familyName"
        onChangeText={handleLastname}
      />
      <AppFormField
        name="email"
        label={t('fields.email.label')}
        placeholder={t('fields.email.placeholder')}
        keyboardType="email-address"
        autoCorrect={false}
        autoCapitalize="none"
        textContentType="emailAddress"
        onChangeText={handleEmail}
      />
      <AppFormField
        name="confirmEmail"
        label={t('fields.confirmEmail.label')}
        placeholder={t('fields.confirmEmail.placeholder')}
        keyboardType="email-address"
        autoCorrect={false}
        autoCapitalize="none"
        textContentType="emailAddress"
        onChangeText={handleConfirmEmail}
      />
      <AppButton type="primary" text={t('buttons.login')} onPress={handleSubmit} />
    </SignInFrame>
  );
}
