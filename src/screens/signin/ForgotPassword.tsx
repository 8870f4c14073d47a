import { useT } from '../../i18n';
import { AppButton, AppTelephoneField, Dropdown } from '../../kit';
import { setDevice, setPlaform } from '../../store';
import { SignInFrame } from './SignInFrame';
import type { StackNavScreenProps } from '../../navigation';
import type { Option } from '../../store';
import { useOpening, useStateRecord } from './useStateRecord';
import { BACK_IF_OPEN } from './signIn';

/** Both countries lead to the same recovery language. */
export const forgotPasswordCountries: readonly Option[] = Object.freeze([
  { label: '🇬🇧 United Kingdom', value: 'en' },
  { label: '🇮🇪 Ireland', value: 'en' },
]);

type ForgotPasswordState = {
  deviceid: string;
  language: string;
  platform: string;
  phoneNumber: string;
};

export function ForgotPassword({ navigation }: StackNavScreenProps<'ForgotPassword'>) {
  const t = useT();
  const [, update, current] = useStateRecord<ForgotPasswordState>({
    deviceid: '',
    language: '',
    platform: '',
    phoneNumber: '',
  });

  useOpening(async (life) => {
    const deviceid = await setDevice();
    if (life.removed) return;
    update({ deviceid });
    update({ platform: setPlaform() });
  });

  const handleLanguage = (value: string | null) => {
    update({ language: value ?? '' });
  };

  const handlePhoneNumber = (phoneNumber: string) => update({ phoneNumber });

  // The typed number is kept but not passed on: the web page asks for it.
  const handleSubmit = () => {
    const { platform, deviceid, language } = current.current;
    navigation.navigate('ForgotPasswordWebView', { platform, deviceid, language }, BACK_IF_OPEN);
  };

  return (
    <SignInFrame
      title={t('forgotPassword.title')}
      subtitle={t('forgotPassword.subtext')}
      footer={
        <AppButton
          type="transparentButton"
          color="light"
          text={t('buttons.backLogin')}
          onPress={() => navigation.navigate('Login', undefined, BACK_IF_OPEN)}
        />
      }
    >
      <Dropdown
        label={t('fields.country.label')}
        data={forgotPasswordCountries}
        onSelectChange={handleLanguage}
      />
      <AppTelephoneField
        prefix="+44"
        name="telephone"
        label={t('fields.phone.label')}
        placeholder={t('fields.phone.placeholder')}
        keyboardType="phone-pad"
        autoCorrect
        autoCompleteType="tel"
        textContentType="telephoneNumber"
        secureTextEntry={false}
        onChangeText={handlePhoneNumber}
      />
      <AppButton type="primary" text={t('buttons.sendCode')} onPress={handleSubmit} />
    </SignInFrame>
  );
}
