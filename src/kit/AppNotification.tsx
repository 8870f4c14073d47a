import { Text, View } from 'react-native';

import { Theme } from './Theme';
import { Pressable } from './Pressable';

export type AppNotificationProps = {
  title?: string;
  content?: string;
  time?: string;
  /** Only `false` means unread; absent counts as read. */
  read?: boolean;
  onPress?: () => void;
  /** The unread mark's name, in the member's language. */
  unreadLabel?: string;
};

const white = Theme.colors.white;

const styles = {
  card: {
    backgroundColor: '#4B5762',
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginTop: 10,
  },
  // On a narrow screen the unread form's time moves under the title rather than
  // off the card's edge.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  title: {
    fontFamily: Theme.fontWeight.medium,
    fontSize: 18,
    color: white,
  },
  time: {
    fontFamily: Theme.fontWeight.light,
    fontSize: 14,
    color: white,
    textAlign: 'right',
    marginLeft: 8,
  },
  // The title keeps room for a few words; where the time would squeeze it
  // (large text) the time takes the next line instead.
  titleBox: { flexGrow: 1, flexShrink: 1, flexBasis: 120, maxWidth: '100%' },
  timeBox: { flexGrow: 1 },
  dot: {
    alignSelf: 'flex-end',
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: Theme.colors.orange,
    // Orange on the card's grey is 2.1:1; the white edge (7.4:1) is what
    // makes the unread mark stand out.
    borderWidth: 1.5,
    borderColor: white,
    marginTop: 4,
  },
  content: {
    fontFamily: Theme.fontWeight.light,
    fontSize: 16,
    color: white,
    marginTop: 6,
  },
} as const;

export function AppNotification({
  title,
  content,
  time,
  read,
  onPress,
  unreadLabel = 'Unread',
}: AppNotificationProps) {
  const unread = read === false;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && { opacity: 0.6 }]}
    >
      {unread ? (
        <>
          <View style={styles.row}>
            <View style={styles.titleBox}>
              <Text numberOfLines={2} style={styles.title}>
                {title}
              </Text>
            </View>
            <View style={styles.timeBox}>
              <Text style={styles.time}>{time}</Text>
            </View>
          </View>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={unreadLabel}
            style={styles.dot}
          />
        </>
      ) : (
        <View style={styles.row}>
          <View style={styles.titleBox}>
            <Text numberOfLines={2} style={styles.title}>
              {title}
            </Text>
          </View>
          <View style={styles.timeBox}>
            <Text style={styles.time}>{time}</Text>
          </View>
        </View>
      )}
      <Text style={styles.content}>{content}</Text>
    </Pressable>
  );
}
