import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Pressable, Text, View } from 'react-native';

import { type TranslationKey, useAppText, useT } from '../../i18n';
import { ConfirmationModal, Cross, Theme, TickWhite } from '../../kit';
import type { StackNavScreenProps } from '../../navigation';
import { PageView } from '../../destinations/PageView';
import { successToken } from './signInAddresses';
import { BACK_IF_OPEN, completeSignIn, goToDashboard, saveSignIn } from './signIn';
import { useStateRecord } from './useStateRecord';

type NavigationState = { url?: string; canGoBack?: boolean };

export type HandOffState = { deviceID: string; url: string; modalVisible: boolean };

/**
 * What the three hand-off screens share: the first address, the device
 * identifier, success detection on every reported address, and the modal.
 */
type HandOffNavigation = StackNavScreenProps<
  'LoginWebView' | 'ForgotPasswordWebView' | 'RegistrationWebView'
>['navigation'];

export function useHandOff(navigation: HandOffNavigation, afterSuccess: 'dashboard' | 'modal') {
  const [state, update, current] = useStateRecord<HandOffState>({
    deviceID: '',
    url: '',
    modalVisible: false,
  });

  const onNavigationStateChange = ({ url }: NavigationState) => {
    const token = successToken(url, current.current.url);
    if (token === null) return;
    if (afterSuccess === 'dashboard') {
      completeSignIn(navigation, current.current.deviceID, token);
      return;
    }
    saveSignIn(current.current.deviceID, token);
    update({ modalVisible: true });
  };

  const modalNav = () => {
    update({ modalVisible: false });
    goToDashboard(navigation);
  };

  const handleCloseButton = () => {
    navigation.navigate('LoginOptions', undefined, BACK_IF_OPEN);
  };

  return { state, update, onNavigationStateChange, modalNav, handleCloseButton };
}

/** Hidden only while the hand-off is the screen on show, not while it waits below another. */
function HiddenStatusBar() {
  return useIsFocused() ? <StatusBar hidden /> : null;
}

const styles = {
  navy: { flex: 1, backgroundColor: Theme.colors.navy },
  header: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    columnGap: 12,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  page: { flex: 1 },
  title: { flex: 1 },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
} as const;

/**
 * The row above the page with its close control: the member's way out of a
 * page that fails. With a title it carries the screen's heading, which takes
 * focus on arrival as every screen's does; the page's own is in its frame.
 */
function CloseRow({ onPress, title }: { onPress: () => void; title?: string }) {
  const at = useAppText();
  return (
    <View style={styles.header}>
      {title ? (
        <Text
          accessibilityRole="header"
          aria-level={1}
          style={[Theme.typography.xLarge, Theme.typography.color.white, styles.title]}
        >
          {title}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={at('a11y.close')}
        onPress={onPress}
        style={styles.close}
        testID="handoff-close"
      >
        <Cross width={24} height={24} />
      </Pressable>
    </View>
  );
}

/**
 * The page of the social sign-in. It has a close control too: a page that
 * fails or refuses would otherwise leave the member no way out.
 */
export function PlainHandOffPage({
  uri,
  onNavigationStateChange,
  handleCloseButton,
}: {
  uri: string;
  onNavigationStateChange: (state: NavigationState) => void;
  handleCloseButton: () => void;
}) {
  const at = useAppText();
  return (
    <View style={styles.navy}>
      <HiddenStatusBar />
      <CloseRow onPress={handleCloseButton} />
      <View style={styles.page}>
        <PageView
          uri={uri}
          title={at('title.signIn')}
          ground="white"
          onNavigationStateChange={onNavigationStateChange}
          testID="handoff-page"
        />
      </View>
    </View>
  );
}

/** The navy page with a close control, the page, and the success modal. */
export function ClosableHandOffPage({
  uri,
  title,
  modalVisible,
  message,
  buttonText,
  onNavigationStateChange,
  modalNav,
  handleCloseButton,
}: {
  uri: string;
  title: string;
  modalVisible: boolean;
  message: TranslationKey;
  buttonText: TranslationKey;
  onNavigationStateChange: (state: NavigationState) => void;
  modalNav: () => void;
  handleCloseButton: () => void;
}) {
  const t = useT();
  const at = useAppText();
  return (
    <View style={styles.navy}>
      <HiddenStatusBar />
      <CloseRow onPress={handleCloseButton} title={title} />
      <View style={styles.page}>
        <PageView
          uri={uri}
          // Pages that set no ground of their own (a plain refusal) stay readable.
          ground="white"
          title={title}
          onNavigationStateChange={onNavigationStateChange}
          testID="handoff-page"
        />
      </View>
      <ConfirmationModal
        closeLabel={at('a11y.close')}
        visible={modalVisible}
        message={t(message)}
        buttonText={t(buttonText)}
        icon={<TickWhite />}
        onClose={modalNav}
      />
    </View>
  );
}
