import type { ReactNode } from 'react';
import { Modal } from 'react-native';

/** What an alert is drawn on: the platform's own modal window. */
export function AlertLayer({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      {children}
    </Modal>
  );
}
