/*
 * Draws a card with a title and share button on one side and a picture over two discs on the
 * other. It holds no state; the button passes its press to onShare.
 */
import { Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppButton } from './AppButton';
import { Friends } from './icons';
import { Theme } from './Theme';

export type AppTellFriendProps = {
  title?: string;
  /**
   * When absent or empty, the button shows no words but is still named 'Share'.
   */
  buttonText?: string;
  /** The share button's press; the screen knows what is shared. */
  onShare?: () => void;
  style?: StyleProp<ViewStyle>;
};

const { circles, helpers } = Theme;

/**
 * left starts from 150 and right is 120 wide, so they share a line from an inner width of about
 * 270; below that right wraps and left grows to fill its line. buttonBox takes 80% of left but at
 * least 120: at 140 wide, 80% is 112, so 120 applies.
 */
const styles = {
  // The picture moves under the text when the two do not fit side by side.
  card: { flexWrap: 'wrap' },
  left: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 150,
    justifyContent: 'center',
    paddingVertical: 6,
  },
  title: {
    fontFamily: Theme.fontWeight.regular,
    fontSize: Theme.fontSize.h4,
    maxWidth: 215,
  },
  buttonBox: { width: '80%', minWidth: 120, marginTop: 14 },
  right: { width: 120, minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  whiteDisc: {
    width: 141,
    height: 141,
    backgroundColor: Theme.colors.white,
    opacity: 0.14,
    top: -70,
    left: -10,
  },
  tealDisc: { width: 192, height: 192, top: 20, left: 10 },
} as const;

export function AppTellFriend({ title, buttonText, onShare, style }: AppTellFriendProps) {
  // The discs come before Friends in the markup, so the picture is drawn over them. Their own
  // styles stand last in each list, so their sizes win over the shared circle styles.
  return (
    <View
      style={[
        Theme.card.card,
        helpers.backgroundColor.lightTeal,
        helpers.displayFlexRow,
        styles.card,
        style,
      ]}
    >
      <View style={styles.left}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.buttonBox}>
          <AppButton
            type="outlineButton"
            color="dark"
            text={buttonText}
            accessibilityLabel={buttonText || 'Share'}
            onPress={onShare}
          />
        </View>
      </View>
      <View style={styles.right}>
        <View
          style={[
            circles.circle,
            circles.large,
            helpers.backgroundColor.tealVariant,
            styles.tealDisc,
          ]}
        />
        <View style={[circles.circle, circles.large, styles.whiteDisc]} />
        <Friends />
      </View>
    </View>
  );
}
