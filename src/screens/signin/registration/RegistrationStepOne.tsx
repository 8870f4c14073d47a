/*
 * Takes a country and a mobile number and has the service text a code to them. Opening gets the
 * device identifier first, then fills the country list; picking and typing write into one state
 * record. Pressing next sends the three values through requestCode, and a usable reply opens Step2
 * with those same values as its parameters.
 */
import { useT } from '../../../i18n';
import { AppButton } from '../../../kit';
import type { RegisterStackScreenProps } from '../../../navigation';
import { setDevice, type Option } from '../../../store';
import { countryCodeOptions as builtInCountryCodes } from '../countryCodes';
import { CountryPhoneFields } from '../CountryPhoneFields';
import { BACK_IF_OPEN } from '../signIn';
import { SignInFrame } from '../SignInFrame';
import { useOpening, useStateRecord } from '../useStateRecord';
import { CancelRegistration } from './CancelRegistration';
import { requestCode } from './requestCode';
import { useOneAtATime } from '../../oneAtATime';

type StepOneState = {
  countryCodeOptions: readonly Option[];
  DeviceID: string;
  CountryCode: string | null;
  MobileNumber: string;
};

export function RegistrationStepOne({ navigation }: RegisterStackScreenProps<'Step1'>) {
  const t = useT();
  const [state, update, current] = useStateRecord<StepOneState>({
    countryCodeOptions: [],
    DeviceID: '',
    CountryCode: '',
    MobileNumber: '',
  });
  const { busy, send } = useOneAtATime();

  useOpening(async (life) => {
    const DeviceID = await setDevice();
    // setDevice may finish after the member has left, and nothing may be set on a screen that has
    // gone.
    if (life.removed) return;
    update({ DeviceID });
    update({ countryCodeOptions: builtInCountryCodes });
  });

  const handleCountryCode = (value: string | null) => update({ CountryCode: value });

  const handlePhoneNumber = (MobileNumber: string) => update({ MobileNumber });

  const handleSubmit = async () => {
    // Copied out before the await, so Step2 gets the number the code was requested for even if the
    // field is edited meanwhile.
    const { DeviceID, CountryCode, MobileNumber } = current.current;
    // Messages are dealt with inside requestCode, so undefined just keeps the member on this step
    // with the entries intact.
    if ((await requestCode({ DeviceID, CountryCode, MobileNumber }, t)) === undefined) return;
    navigation.navigate('Step2', { DeviceID, CountryCode, MobileNumber }, BACK_IF_OPEN);
  };

  return (
    <SignInFrame
      title={t('regStepOne.title')}
      subtitle={t('regStepOne.subtext')}
      steps={1}
      footer={<CancelRegistration navigation={navigation} />}
    >
      <CountryPhoneFields
        countryLabel={t('fields.country.label')}
        countries={state.countryCodeOptions}
        onCountryChange={handleCountryCode}
        phone={{ name: 'telephone', autoCapitalize: 'none', onChangeText: handlePhoneNumber }}
      />
      <AppButton
        type="primary"
        text={t('buttons.next')}
        onPress={() => send(handleSubmit)}
        busy={busy}
      />
    </SignInFrame>
  );
}
