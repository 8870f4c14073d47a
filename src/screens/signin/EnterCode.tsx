/*
 * Draws a one-field code page inside the sign-in frame, with a footer that leads back to login.
 * Its send button only navigates: it asks for LoginOptions with BACK_IF_OPEN, so an options screen
 * already in the stack is returned to and the screens above it are dropped.
 */
import { useT } from '../../i18n';
import { AppButton, AppFormField } from '../../kit';
import { SignInFrame } from './SignInFrame';
import { BackToLoginFooter } from './SignInFooter';
import type { StackNavScreenProps } from '../../navigation';
import { BACK_IF_OPEN } from './signIn';

/** A code page that checks nothing: the code typed is not kept. */
export function EnterCode({ navigation }: StackNavScreenProps<'EnterCode'>) {
  const t = useT();
  // The field gets no change handler, so there is no state to clear on leaving.
  return (
    <SignInFrame
      title={t('enterCode.title')}
      subtitle={t('enterCode.subtext')}
      footer={<BackToLoginFooter navigation={navigation} />}
    >
      <AppFormField
        name="code"
        label={t('fields.code.label')}
        placeholder={t('fields.code.placeholder')}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="oneTimeCode"
        secureTextEntry={false}
      />
      <AppButton
        type="primary"
        text={t('buttons.sendCode')}
        onPress={() => navigation.navigate('LoginOptions', undefined, BACK_IF_OPEN)}
      />
      <AppButton
        type="transparentButton"
        text={t('buttons.resendCode')}
        style={{ marginTop: 10 }}
      />
    </SignInFrame>
  );
}
