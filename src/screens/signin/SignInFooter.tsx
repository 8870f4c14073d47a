import { useT } from '../../i18n';
import { AppButton } from '../../kit';
import type { StackNavParamList, StackNavScreenProps } from '../../navigation';
import { BACK_IF_OPEN } from './signIn';

/** The light button a sign-in page draws under its panel. */
export function SignInFooterButton({ text, onPress }: { text: string; onPress?: () => void }) {
  return <AppButton type="transparentButton" color="light" text={text} onPress={onPress} />;
}

/** The way back to the phone login from the pages it leads to. */
export function BackToLoginFooter({
  navigation,
}: {
  navigation: StackNavScreenProps<keyof StackNavParamList>['navigation'];
}) {
  const t = useT();
  return (
    <SignInFooterButton
      text={t('buttons.backLogin')}
      onPress={() => navigation.navigate('Login', undefined, BACK_IF_OPEN)}
    />
  );
}
