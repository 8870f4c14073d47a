/*
 * Covers the whole screen with a message under an icon disc, a close cross and one button. It
 * keeps no open state of its own: the cross, the button and the platform's close request all call
 * the same onClose, and the dialog stays up until the parent passes visible as false. The message
 * also names the dialog for screen readers.
 */
import { useId, type ReactNode } from 'react';
import { Modal, Text, View } from 'react-native';

import { AppButton } from './AppButton';
import { useBackLayer } from './backLayers';
import { Cross, TickWhite } from './icons';
import { Screen } from './Screen';
import { Theme } from './Theme';
import { Pressable } from './Pressable';

export type ConfirmationModalProps = {
  visible: boolean;
  message?: string;
  buttonText?: string;
  /** Drawn in the orange disc; the white tick when absent. */
  icon?: ReactNode;
  /**
   * Without it the cross and the button do nothing, and no back layer is held, so the browser's
   * back passes this dialog by.
   */
  onClose?: () => void;
  /** The close cross's name, in the member's language. */
  closeLabel?: string;
};

const styles = {
  close: {
    position: 'absolute',
    top: 16,
    right: 20,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 32 },
  disc: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: Theme.colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 32,
  },
  message: { textAlign: 'center', marginBottom: 40 },
  button: { width: '100%' },
} as const;

/** The full-screen confirmation that slides in after a finished action. */
export function ConfirmationModal({
  visible,
  message,
  buttonText,
  icon,
  onClose,
  closeLabel = 'Close',
}: ConfirmationModalProps) {
  // Unique to each instance, so two mounted confirmations never point aria-labelledby at each
  // other's message.
  const messageId = useId();
  // Called on every render, open or not, as hooks must be; the layer goes when visible turns false
  // or the component unmounts.
  useBackLayer(visible, onClose);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      aria-labelledby={messageId}
    >
      <Screen style={Theme.baseScreen}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          hitSlop={12}
          onPress={onClose}
          style={styles.close}
        >
          <Cross width={24} height={24} />
        </Pressable>
        <View style={styles.body}>
          <View style={styles.disc}>{icon ?? <TickWhite />}</View>
          <Text
            nativeID={messageId}
            role="heading"
            aria-level={1}
            style={[Theme.typography.h3, Theme.typography.color.white, styles.message]}
          >
            {message}
          </Text>
          <View style={styles.button}>
            <AppButton type="primary" text={buttonText} onPress={onClose} />
          </View>
        </View>
      </Screen>
    </Modal>
  );
}
