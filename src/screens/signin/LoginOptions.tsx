/*
 * Offers the ways into the app: Google where the configuration allows it, the phone login, and
 * registration. The Google road is a chain of authorisation, credential, identity sign-in, ID
 * token and social check, and a link that yields nothing ends it. What the chain learns goes into
 * the state record beside the device details gathered on opening. The social check takes no
 * arguments and reads that record, so the record must be filled first. Its reply names the address
 * that LoginWebView then opens.
 */
import { logOnWithGoogleAppleCheckSocialEmail } from '../../api';
import { config } from '../../config';
import { appText, currentLanguage, useT } from '../../i18n';
import { AppButton, showAlert } from '../../kit';
import { appInfo } from '../../platform/appInfo';
import { identity, type Credential } from '../../platform/identity';
import { setDevice, setPlaform, store } from '../../store';
import { BACK_IF_OPEN, attempt } from './signIn';
import { SignInFrame } from './SignInFrame';
import type { StackNavScreenProps } from '../../navigation';
import { useOpening, useStateRecord } from './useStateRecord';
import { useOneAtATime } from '../oneAtATime';

type LoginOptionsState = {
  provider: string;
  email: string;
  name: string | null;
  uid: string;
  /**
   * Fetched for the signed-in user by getIdToken; the ID token from the authorisation goes only
   * into the credential.
   */
  idtoken: string | null;
  accesstoken: string | null;
  deviceid: string;
  platform: string;
  language: string;
  majorVersionIOS: number;
};

/**
 * The phone button takes this margin only when the Google button stands above it.
 */
const gap = { marginTop: 15 };

/** The operating system's version as a base-10 integer; 0 when it reads as none. */
export function majorVersion(release: string): number {
  // parseInt stops at the first character that is no digit, so "17.4.1" gives 17, while "" or
  // "beta" gives NaN and so 0.
  const value = Number.parseInt(release, 10);
  return Number.isNaN(value) ? 0 : value;
}

// Sign in with Apple is offered on Apple devices only; this app ships for
// Android and the browser, so its slot stays empty.
function AppleSlot() {
  return null;
}

export function LoginOptions({ navigation }: StackNavScreenProps<'LoginOptions'>) {
  const t = useT();
  const [, update, current] = useStateRecord<LoginOptionsState>({
    provider: '',
    email: '',
    name: null,
    uid: '',
    idtoken: null,
    accesstoken: null,
    deviceid: '',
    platform: '',
    language: '',
    majorVersionIOS: 0,
  });
  // One Google road at a time: two would race for the one session kept.
  const { busy, send } = useOneAtATime();

  // Each await is followed by a removal test, so a page left early is not updated. The device
  // identifier and platform are in place before the language is loaded.
  useOpening(async (life) => {
    const deviceid = await setDevice();
    if (life.removed) return;
    update({ deviceid });
    update({ platform: setPlaform() });
    const language = await store.loadOr('language', '');
    if (life.removed) return;
    update({ language });
    update({ majorVersionIOS: majorVersion(appInfo.osRelease()) });
  });

  const handleLoginWithApi = async () => {
    // One snapshot serves both the request and the navigation below, so the page opens with the
    // same device identifier the check was sent.
    const s = current.current;
    const reply = await attempt(() =>
      logOnWithGoogleAppleCheckSocialEmail({
        provider: s.provider,
        email: s.email,
        uid: s.uid,
        name: s.name,
        idToken: s.idtoken,
        accessToken: s.accesstoken,
        deviceid: s.deviceid,
        platform: s.platform,
        language: s.language,
      }),
    );
    if (!reply) return;
    // Only the number 1 is success; a text "1" is not.
    if (reply.success !== 1) {
      showAlert(undefined, appText(currentLanguage(), 'signIn.socialFailed'));
      return;
    }
    // An address that is not text is passed as undefined, which LoginWebView turns into an empty
    // one.
    navigation.navigate(
      'LoginWebView',
      {
        authUrl: typeof reply.authurl === 'string' ? reply.authurl : undefined,
        deviceid: s.deviceid,
      },
      BACK_IF_OPEN,
    );
  };

  const firebaseSignInWithCredential = async (credential: Credential) => {
    const user = await attempt(() => identity.signInWithCredential(credential));
    if (!user) return;
    const idtoken = await attempt(() => identity.getIdToken(user));
    if (idtoken === undefined) return;
    // This update must come before the call below, which reads these values back from the record
    // rather than receiving them.
    update({
      provider: credential.providerId ?? '',
      uid: String(user.uid),
      accesstoken: credential.accessToken,
      name: String(user.displayName ?? null),
      email: String(user.email ?? null),
      idtoken,
    });
    await handleLoginWithApi();
  };

  const GoogleSignInAsync = async () => {
    // Without an authorisation the road ends here, before any credential is built or the service
    // is called.
    const authorisation = await attempt(() => identity.authorise());
    if (!authorisation) return;
    const credential = identity.credential(authorisation.idToken, authorisation.accessToken);
    await firebaseSignInWithCredential(credential);
  };

  const handleRegister = () => {
    const { platform, deviceid, language } = current.current;
    navigation.navigate('RegistrationWebView', { platform, deviceid, language }, BACK_IF_OPEN);
  };

  // Only the Google button shows busy; the phone and registration buttons keep working while that
  // road is under way.
  return (
    <SignInFrame title={t('logInOptions.title')} subtitle={t('logInOptions.subtext')} panel="card">
      <AppleSlot />
      {config.googleSignIn ? (
        <AppButton
          type="google"
          text={t('buttons.google')}
          onPress={() => send(GoogleSignInAsync)}
          busy={busy}
        />
      ) : null}
      <AppButton
        type="primary"
        text={t('buttons.phone')}
        onPress={() => navigation.navigate('Login', undefined, BACK_IF_OPEN)}
        style={config.googleSignIn ? gap : undefined}
      />
      <AppButton
        type="transparentButton"
        text={t('buttons.register')}
        onPress={handleRegister}
        style={gap}
      />
    </SignInFrame>
  );
}
