import { PlainHandOffPage, useHandOff } from './HandOff';
import type { StackNavScreenProps } from '../../navigation';
import { useOpening } from './useStateRecord';

/** Opens the page named by the social check; success goes straight to the dashboard. */
export function LoginWebView({ navigation, route }: StackNavScreenProps<'LoginWebView'>) {
  const { state, update, onNavigationStateChange, handleCloseButton } = useHandOff(
    navigation,
    'dashboard',
  );

  useOpening(() => {
    const params = route.params ?? {};
    // setIntialUrl: an empty or missing address leaves the page empty.
    update({ url: typeof params.authUrl === 'string' ? params.authUrl : '' });
    update({ deviceID: params.deviceid ?? '' });
  });

  return (
    <PlainHandOffPage
      uri={state.url}
      onNavigationStateChange={onNavigationStateChange}
      handleCloseButton={handleCloseButton}
    />
  );
}
