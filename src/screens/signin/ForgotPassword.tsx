/*
 * Collects what the recovery web page needs and navigates to it. On opening, the device id and
 * platform are put into a state record; the country drop-down adds the language, and submit reads
 * the record and passes those three values as route params. A form with no country picked passes
 * an empty language.
 */
import { useT } from '../../i18n';
import { AppButton, Dropdown } from '../../kit';
import { setDevice, setPlaform } from '../../store';
import { PhoneField } from './CountryPhoneFields';
import { SignInFrame } from './SignInFrame';
import { BackToLoginFooter } from './SignInFooter';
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
  // The drawn copy is skipped, since no part of the page shows these values.
  const [, update, current] = useStateRecord<ForgotPasswordState>({
    deviceid: '',
    language: '',
    platform: '',
    phoneNumber: '',
  });

  useOpening(async (life) => {
    const deviceid = await setDevice();
    // The screen may be gone by the time the id arrives; then the record is left alone and the
    // platform is not set either.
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
    // Read at press time through the reference, so the values are the newest ones rather than
    // those of some earlier draw.
    const { platform, deviceid, language } = current.current;
    navigation.navigate('ForgotPasswordWebView', { platform, deviceid, language }, BACK_IF_OPEN);
  };

  return (
    <SignInFrame
      title={t('forgotPassword.title')}
      subtitle={t('forgotPassword.subtext')}
      footer={<BackToLoginFooter navigation={navigation} />}
    >
      <Dropdown
        label={t('fields.country.label')}
        data={forgotPasswordCountries}
        onSelectChange={handleLanguage}
      />
      <PhoneField prefix="+44" name="telephone" onChangeText={handlePhoneNumber} />
      <AppButton type="primary" text={t('buttons.sendCode')} onPress={handleSubmit} />
    </SignInFrame>
  );
}
