import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppText } from '../i18n';
import { StatusMessage } from '../kit/StatusMessage';
import { useShell } from './ShellContext';
import { useShellField } from './shellState';

const unreadOf = (count: unknown) => (typeof count === 'number' && count > 0 ? count : 0);

/**
 * Tells a screen-reader user, politely, that the unread count rose. The tick
 * re-reads the count every second: an unchanged text is never spoken again,
 * and a fall clears it so that the next rise is news even at the same figure.
 */
export function UnreadAnnouncer() {
  const { state } = useShell();
  const at = useAppText();
  const count = unreadOf(useShellField(state, 'notificationCount'));
  const last = useRef(count);
  const [message, setMessage] = useState('');

  useEffect(() => {
    const before = last.current;
    last.current = count;
    if (count > before) setMessage(at('a11y.notificationsUnread', { count }));
    else if (count < before) setMessage('');
  }, [count, at]);

  return (
    <StatusMessage style={styles.unseen}>
      <Text>{message}</Text>
    </StatusMessage>
  );
}

// Read out, never drawn: the badge already shows the figure.
const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});
