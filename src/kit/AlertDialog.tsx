import { useSyncExternalStore } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { currentAlert, dismissAlert, subscribeAlerts } from './alertQueue';
import { Theme } from './Theme';

const { modal } = Theme;

/** Shows queued alerts one at a time as an in-app dialog. */
export function AlertDialogHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => dismissAlert(alert.id)}>
      <View style={modal.centeredView}>
        <View
          accessibilityRole="alert"
          aria-modal
          accessibilityLabel={alert.title ?? alert.message}
          style={modal.modalView}
        >
          {alert.title ? (
            <Text style={[modal.modalTitle, { marginTop: 0 }]}>{alert.title}</Text>
          ) : null}
          <Text style={modal.modalText}>{alert.message}</Text>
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
                style={({ pressed }) => [{ paddingVertical: 8 }, pressed && { opacity: 0.6 }]}
              >
                <Text
                  style={[
                    modal.modalActionsCancelButton,
                    index === alert.buttons.length - 1 && {
                      color: Theme.colors.orange,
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
