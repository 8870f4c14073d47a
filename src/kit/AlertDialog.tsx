import { useSyncExternalStore } from 'react';
import { Modal, Text, View } from 'react-native';

import { currentAlert, dismissAlert, subscribeAlerts } from './alertQueue';
import { Theme } from './Theme';
import { Pressable } from './Pressable';

const { modal } = Theme;

/** Shows queued alerts one at a time as an in-app dialog. */
export function AlertDialogHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  const titleId = `alert-${alert.id}-title`;
  const messageId = `alert-${alert.id}-message`;
  const labelId = alert.title ? titleId : messageId;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => dismissAlert(alert.id)}
      aria-labelledby={labelId}
    >
      <View style={modal.centeredView}>
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={labelId}
          aria-describedby={messageId}
          style={modal.modalView}
        >
          {alert.title ? (
            <Text nativeID={titleId} style={[modal.modalTitle, { marginTop: 0 }]}>
              {alert.title}
            </Text>
          ) : null}
          <Text nativeID={messageId} style={modal.modalText}>
            {alert.message}
          </Text>
          <View style={[modal.modalActions, { marginTop: 20 }]}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => {
                  dismissAlert(alert.id);
                  button.onPress?.();
                }}
                style={({ pressed }) => [
                  { minHeight: 44, minWidth: 44, justifyContent: 'center' },
                  pressed && { opacity: 0.6 },
                ]}
              >
                <Text
                  style={[
                    modal.modalActionsCancelButton,
                    index === alert.buttons.length - 1 && {
                      color: Theme.shades.orangeDeep,
                      marginRight: 0,
                    },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}
