/*
 * Opens the registration page in a web view and, through the hand-off hook, drives the modal drawn
 * over it. The address is built on opening from the route's device ID and platform plus the stored
 * language, so it can be set only once that language has been loaded.
 */
import { store } from '../../store';
import { mobileSignInAddress } from './signInAddresses';
import { ClosableHandOffPage, useHandOff } from './HandOff';
import type { StackNavScreenProps } from '../../navigation';
import { useOpening } from './useStateRecord';
import { useAppText } from '../../i18n';

/** The service's registration, ending in the success modal. */
export function RegistrationWebView({
  navigation,
  route,
}: StackNavScreenProps<'RegistrationWebView'>) {
  const at = useAppText();
  const { state, update, onNavigationStateChange, modalNav, handleCloseButton } = useHandOff(
    navigation,
    'modal',
  );

  useOpening(async (life) => {
    // The callers' `language` parameter is not read: the stored one is.
    const params = route.params ?? {};
    update({ deviceID: params.deviceid ?? '' });
    const language = await store.loadOr('language', undefined);
    // The page may have been closed while the language was loading; stopping here keeps a late
    // result from updating a record whose screen is gone.
    if (life.removed) return;
    update({
      url: mobileSignInAddress({ deviceid: params.deviceid, platform: params.platform, language }),
    });
  });

  return (
    <ClosableHandOffPage
      uri={state.url}
      modalVisible={state.modalVisible}
      title={at('title.registration')}
      message="modals.registration.message"
      buttonText="modals.registration.buttonText"
      onNavigationStateChange={onNavigationStateChange}
      modalNav={modalNav}
      handleCloseButton={handleCloseButton}
    />
  );
}
