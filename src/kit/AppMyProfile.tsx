/*
 * Draws the profile card: an avatar on a disc, a faint orange glint, a heading and an outline
 * button that hands its press to onPress. The wording is looked up through translation on each
 * render, so nothing is stored here.
 */
import { Text, View } from 'react-native';

import { AppButton } from './AppButton';
import { Avatar } from './icons';
import { Theme } from './Theme';

export type AppMyProfileProps = {
  /**
   * When absent, lookups give an empty string rather than the key, so the heading and button are
   * drawn without words.
   */
  translation?: (key: string) => string;
  onPress?: () => void;
};

const { circles, helpers, typography } = Theme;

/**
 * glint is positioned absolutely and takes no room in the layout. spacer holds 70 at the start of
 * the row, so the texts begin to its right.
 */
const styles = {
  card: { height: 107, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  avatarDisc: { left: -40, top: -6 },
  glint: {
    position: 'absolute',
    width: 51,
    height: 51,
    borderRadius: 51,
    backgroundColor: Theme.colors.orange,
    opacity: 0.16,
    left: 46,
    top: -14,
  },
  spacer: { width: 70 },
  // Both may narrow below their content at large text, so that the button
  // wraps its words inside the card.
  texts: { flex: 1, minWidth: 0 },
  buttonBox: { width: 140, maxWidth: '100%', marginTop: 6, marginLeft: 0 },
} as const;

export function AppMyProfile({ translation, onPress }: AppMyProfileProps) {
  const t = (key: string) => (translation ? translation(key) : '');
  // Used both as the button's text and as its name. The name falls back with ||, so an empty
  // translation also gets the English words.
  const editDetails = t('appMyProfile.editDetails');
  return (
    <View style={[Theme.card.card, helpers.backgroundColor.lightNavy, styles.card]}>
      <View
        style={[
          circles.circle,
          circles.large,
          helpers.backgroundColor.lightOrange,
          styles.avatarDisc,
        ]}
      >
        <Avatar width={81} height={98} />
      </View>
      <View style={styles.glint} />
      <View style={styles.row}>
        <View style={styles.spacer} />
        <View style={styles.texts}>
          <Text style={[typography.xLarge, typography.color.white]}>
            {t('appMyProfile.myProfile')}
          </Text>
          <View style={styles.buttonBox}>
            <AppButton
              type="outlineButton"
              color="light"
              text={editDetails}
              accessibilityLabel={editDetails || 'Edit details'}
              onPress={onPress}
            />
          </View>
        </View>
      </View>
    </View>
  );
}
