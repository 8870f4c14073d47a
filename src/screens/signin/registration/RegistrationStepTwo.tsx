/*
 * Checks the texted code and exchanges it for the access token that the last step needs. The
 * device and number arrive as route parameters and are kept in the record beside the typed code,
 * so both the check and a request for a new code read them from there. Only a reply holding a
 * token opens Step3; otherwise the member stays here and can try again.
 */
import { Text } from 'react-native';

import { isAccepted, loginValidateTemporarySMSPassword } from '../../../api';
import { useT } from '../../../i18n';
import { AppButton, showAlert, Theme } from '../../../kit';
import type { RegisterStackScreenProps, Step2Params } from '../../../navigation';
import { attempt, BACK_IF_OPEN, signInToken, tellNoSignIn } from '../signIn';
import { SignInFrame } from '../SignInFrame';
import { useOpening, useStateRecord } from '../useStateRecord';
import { CancelRegistration } from './CancelRegistration';
import { FieldTable, type FieldRow } from './FieldTable';
import { numberFrom, requestCode } from './requestCode';
import { useOneAtATime } from '../../oneAtATime';

/**
 * The parameters passed on by the first step plus the code typed here.
 */
type StepTwoState = Step2Params & { TemporarySMSPassword: string };

const fields: readonly FieldRow<StepTwoState>[] = [
  {
    name: 'code',
    state: 'TemporarySMSPassword',
    keyboardType: 'number-pad',
    autoCapitalize: 'none',
    autoCorrect: false,
    textContentType: 'oneTimeCode',
    secureTextEntry: false,
  },
];

export function RegistrationStepTwo({ navigation, route }: RegisterStackScreenProps<'Step2'>) {
  const t = useT();
  const [, update, current] = useStateRecord<StepTwoState>({
    DeviceID: '',
    CountryCode: '',
    MobileNumber: '',
    TemporarySMSPassword: '',
  });
  // The code check and a new code are one form: one request at a time.
  const { busyWith, send } = useOneAtATime();

  // Missing parameters become empty strings, while a null CountryCode stays null.
  useOpening(() => update(numberFrom(route.params)));

  const reSendCode = async () => {
    // The record also holds the typed code, but requestCode picks out only the device and number,
    // so the code is not sent.
    const text = await requestCode(current.current, t);
    // requestCode has already reported a refusal; the "resent" message needs a reply that is
    // positively accepted as well.
    if (text !== undefined && isAccepted(text)) showAlert(undefined, t('alerts.codeResent'));
  };

  const handleSubmit = async () => {
    // Taken before the await, so Step3 receives the very values that were checked.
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
    // A reply such as {"Status":1 with no closing brace was cut short and is told as a failed
    // call; other replies without a token show this screen's own message.
    if (Token === undefined) {
      tellNoSignIn(reply.text, () => showAlert(undefined, t('alerts.errorSendingCode')));
      return;
    }
    navigation.navigate(
      'Step3',
      { DeviceID, CountryCode, MobileNumber, TemporarySMSPassword, Token },
      BACK_IF_OPEN,
    );
  };

  // busyWith holds one value at a time, so the two buttons are not shown busy together.
  return (
    <SignInFrame
      title={t('regStepTwo.title')}
      subtitle={t('regStepTwo.subtext')}
      steps={2}
      footer={<CancelRegistration navigation={navigation} />}
    >
      <Text style={Theme.forms.notification}>{t('regStepTwo.note')}</Text>
      <FieldTable rows={fields} update={update} />
      <AppButton
        type="primary"
        text={t('buttons.next')}
        onPress={() => send(handleSubmit)}
        busy={busyWith === 'submit'}
      />
      <AppButton
        type="transparentButton"
        text={t('buttons.resendCode')}
        onPress={() => send(reSendCode, 'resend')}
        busy={busyWith === 'resend'}
        style={{ marginTop: 10 }}
      />
    </SignInFrame>
  );
}
