/*
 * Draws the phone sign-in form and turns a submit into a signed-in session. Opening the page fills
 * one state record with the language, device identifier, platform and country list, and the fields
 * write into that same record. The submit handler reads the record at the moment of the press and
 * hands a reply with a token to completeSignIn, one without to tellNoSignIn. The registration and
 * forgotten-password pages start from the same record.
 */
import { login } from '../../api';
import { useT } from '../../i18n';
import { AppButton, AppFormField, showAlert } from '../../kit';
import { setDevice, setPlaform, store } from '../../store';
import { countryCodeOptions as builtInCountryCodes } from './countryCodes';
import { CountryPhoneFields } from './CountryPhoneFields';
import type { StackNavScreenProps } from '../../navigation';
import { attempt, BACK_IF_OPEN, completeSignIn, signInToken, tellNoSignIn } from './signIn';
import { SignInFrame } from './SignInFrame';
import { SignInFooterButton } from './SignInFooter';
import type { Option } from '../../store';
import { useOpening, useStateRecord } from './useStateRecord';
import { useOneAtATime } from '../oneAtATime';

type LoginState = {
  deviceID: string;
  /**
   * Empty text until a country is picked, null once the choice is cleared; either goes into the
   * request as it stands.
   */
  country: string | null;
  phoneNumber: string;
  password: string;
  platform: string;
  language: string;
  countryCodeOptions: readonly Option[];
};

export function Login({ navigation }: StackNavScreenProps<'Login'>) {
  const t = useT();
  const [state, update, current] = useStateRecord<LoginState>({
    deviceID: '',
    country: '',
    phoneNumber: '',
    password: '',
    platform: '',
    language: '',
    countryCodeOptions: [],
  });
  // The keyboard's submit key and the login button share this one send, so they count as the same
  // request.
  const { busy, send } = useOneAtATime();

  useOpening(async (life) => {
    const language = await store.loadOr('language', '');
    // The page may have gone during the wait, so removal is tested after each await and before the
    // next update.
    if (life.removed) return;
    update({ language });
    const deviceID = await setDevice();
    if (life.removed) return;
    update({ deviceID });
    update({ platform: setPlaform() });
    // Hand over this very array, not a copy: CountryPhoneFields compares it by identity to decide
    // whether to show the names in the member's language.
    update({ countryCodeOptions: builtInCountryCodes });
  });

  const handleCountry = (value: string | null) => update({ country: value });

  const handlePhoneNumber = (phoneNumber: string) => update({ phoneNumber });
  const handlePassword = (password: string) => update({ password });

  const handleSubmit = async () => {
    // Taken once, before the wait: text edited while the call is out changes neither the request
    // nor the device identifier saved with the token.
    const { deviceID, country, phoneNumber, password } = current.current;
    const request = {
      DeviceID: deviceID,
      CountryCode: country,
      MobileNumber: phoneNumber,
      Password: password,
    };
    const reply = await attempt(() => login(request));
    if (!reply) return;
    // A reply that carries no token signs nobody in, whatever its status piece says.
    const token = signInToken(reply.text);
    if (token === undefined) {
      tellNoSignIn(reply.text, () => showAlert(undefined, t('alerts.login')));
      return;
    }
    completeSignIn(navigation, request.DeviceID, token);
  };

  // The routes spell the key deviceid, while the state and the sign-in request have their own
  // spellings. Before opening has finished, these values are still empty text.
  const webFlowParams = () => {
    const { platform, deviceID, language } = current.current;
    return { platform, deviceid: deviceID, language };
  };

  const handleRegister = () => {
    navigation.navigate('RegistrationWebView', webFlowParams(), BACK_IF_OPEN);
  };

  const handleForgotPassword = () => {
    navigation.navigate('ForgotPasswordWebView', webFlowParams(), BACK_IF_OPEN);
  };

  return (
    <SignInFrame
      title={t('logInOptions.title')}
      subtitle={t('logInOptions.subtext')}
      footer={<SignInFooterButton text={t('buttons.forgot')} onPress={handleForgotPassword} />}
    >
      <CountryPhoneFields
        countryLabel={t('fields.countryCode.label')}
        countries={state.countryCodeOptions}
        onCountryChange={handleCountry}
        phone={{ name: 'phone-number', onChangeText: handlePhoneNumber }}
      />
      <AppFormField
        name="password"
        label={t('fields.password.label')}
        placeholder={t('fields.password.placeholder')}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="password"
        secureTextEntry
        onChangeText={handlePassword}
        onSubmitEditing={() => send(handleSubmit)}
      />
      <AppButton
        type="primary"
        text={t('buttons.login')}
        onPress={() => send(handleSubmit)}
        busy={busy}
      />
      <AppButton
        type="transparentButton"
        text={t('buttons.register')}
        onPress={handleRegister}
        style={{ marginTop: 10 }}
      />
    </SignInFrame>
  );
}
