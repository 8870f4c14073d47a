import { useT } from '../../../i18n';
import type { RegisterStackParamList, RegisterStackScreenProps } from '../../../navigation';
import { SignInFooterButton } from '../SignInFooter';

export function CancelRegistration({
  navigation,
}: {
  navigation: RegisterStackScreenProps<keyof RegisterStackParamList>['navigation'];
}) {
  const t = useT();
  return (
    <SignInFooterButton
      text={t('buttons.cancelRegistration')}
      onPress={() => {
        // The steps above the first hold the new account's token: drop them.
        navigation.popToTop();
        navigation.navigate('StackNav', { screen: 'LoginOptions', pop: true });
      }}
    />
  );
}
