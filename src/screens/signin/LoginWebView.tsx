import { PlainHandOffPage, useHandOff } from './HandOff';
import type { ScreenProps } from './types';
import { useOpening } from './useStateRecord';

type Params = { authUrl?: string; deviceid?: string };

/** Opens the page named by the social check; success goes straight to the dashboard. */
export function LoginWebView({ navigation, route }: ScreenProps<Params>) {
  const { state, update, onNavigationStateChange } = useHandOff(navigation, 'dashboard');

  useOpening(() => {
    const params = route?.params ?? {};
    // setIntialUrl: an empty or missing address leaves the page empty.
    update({ url: typeof params.authUrl === 'string' ? params.authUrl : '' });
    update({ deviceID: params.deviceid ?? '' });
  });

  return <PlainHandOffPage uri={state.url} onNavigationStateChange={onNavigationStateChange} />;
}
