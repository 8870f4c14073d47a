/*
 * Offers the member two cards, one leading to the personal details form and one opening the terms
 * and conditions. The chosen language is the only value the screen follows, and it is handed to
 * the terms opener at the moment of the press.
 */
import { ScrollView, Text, View } from 'react-native';

import { useChosenLanguage, useT } from '../../i18n';
import { AppCardLink, AvatarLight, BackgroundGlow, Screen, Shield, Theme } from '../../kit';
import type { MainStackScreenProps } from '../../navigation';
import { openTermsConditions } from '../../destinations/openers';

export function Profile({ navigation }: MainStackScreenProps<'Profile'>) {
  const t = useT();
  // Followed, not read once: a language confirmed in Settings above this
  // screen is the one the terms open in when the member comes back.
  const language = useChosenLanguage();

  // With `pop`, navigating to EditProfile goes back to one already in the stack, and a new one is
  // pushed only when there is none, so copies do not pile up.
  return (
    <Screen style={Theme.baseScreen}>
      <ScrollView contentContainerStyle={styles.page}>
        <View>
          <BackgroundGlow />
          <Text accessibilityRole="header" style={Theme.forms.formTitle}>
            {t('profile.title')}
          </Text>
        </View>
        <View style={styles.row}>
          <AppCardLink
            logo={<AvatarLight />}
            onPress={() => navigation.navigate('EditProfile', undefined, { pop: true })}
          >
            {t('profile.card.personalDetails')}
          </AppCardLink>
        </View>
        <View style={styles.row}>
          <AppCardLink logo={<Shield />} onPress={() => openTermsConditions(navigation, language)}>
            {t('profile.card.termsConditions')}
          </AppCardLink>
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = {
  page: { paddingHorizontal: 24, paddingVertical: 24 },
  row: { marginBottom: 12 },
} as const;
