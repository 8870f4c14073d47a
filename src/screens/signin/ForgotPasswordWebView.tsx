/*
 * Builds the recovery address from the route params and shows it in a closable page. The opening
 * writes address and device id into the hand-off record; from then on each reported address is
 * tested for success, which saves the sign-in and raises the modal, and closing the modal opens
 * the dashboard.
 */
import { mobileSignInAddress } from './signInAddresses';
import { ClosableHandOffPage, useHandOff } from './HandOff';
import type { StackNavScreenProps } from '../../navigation';
import { useOpening } from './useStateRecord';
import { useT } from '../../i18n';

/** The service's password recovery, ending in the success modal. */
export function ForgotPasswordWebView({
  navigation,
  route,
}: StackNavScreenProps<'ForgotPasswordWebView'>) {
  const t = useT();
  const { state, update, onNavigationStateChange, modalNav, handleCloseButton } = useHandOff(
    navigation,
    'modal',
  );

  useOpening(() => {
    const params = route.params ?? {};
    // The language key is present even when the value is empty.
    update({
      url: mobileSignInAddress({
        deviceid: params.deviceid,
        platform: params.platform,
        language: params.language ?? '',
      }),
    });
    // Kept apart from the address because the success step saves this field beside the token.
    update({ deviceID: params.deviceid ?? '' });
  });

  return (
    <ClosableHandOffPage
      uri={state.url}
      modalVisible={state.modalVisible}
      title={t('forgotPassword.title')}
      message="modals.forgotPassword.message"
      buttonText="modals.forgotPassword.buttonText"
      onNavigationStateChange={onNavigationStateChange}
      modalNav={modalNav}
      handleCloseButton={handleCloseButton}
    />
  );
}
