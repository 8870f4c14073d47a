/*
 * Draws the alert at the head of a queue kept outside React, and nothing while there is none. The
 * host holds no state of its own: it subscribes to the queue, and closing the layer or pressing a
 * button dismisses the alert by its id, after which the queue's next snapshot decides what is
 * drawn.
 */
import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { AlertLayer } from './AlertLayer';
import { currentAlert, dismissAlert, subscribeAlerts } from './alertQueue';
import { useReturnFocus } from './returnFocus';
import { Theme } from './Theme';
import { Pressable } from './Pressable';

const { modal } = Theme;

/** Shows queued alerts one at a time as an in-app dialog; `okText` names the plain close button. */
export function AlertDialogHost({ okText = 'OK' }: { okText?: string }) {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  // Called before the early return, since hooks must run in the same order on every render, with
  // or without an alert.
  useReturnFocus(alert !== undefined);
  if (!alert) return null;
  // An alert without buttons gets a single one that has no handler, so pressing it only closes the
  // alert.
  const buttons = alert.buttons.length > 0 ? alert.buttons : [{ text: okText }];
  const titleId = `alert-${alert.id}-title`;
  const messageId = `alert-${alert.id}-message`;
  // An alert with a missing or empty title draws no title element, so the message names the dialog
  // as well as describing it.
  const labelId = alert.title ? titleId : messageId;
  // The key remounts the layer for each new alert; the web layer moves focus to the first control
  // only on mount.
  return (
    <AlertLayer key={alert.id} onClose={() => dismissAlert(alert.id)}>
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
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => {
                  // Dismissal comes before the handler, so a handler that throws does not keep its
                  // alert from being dismissed.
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
                    index === buttons.length - 1 && {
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
    </AlertLayer>
  );
}
