import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useT } from '../../i18n';
import { AppCardLink, AvatarLight, BackgroundGlow, Screen, Shield, Theme } from '../../kit';
import type { MainStackScreenProps } from '../../navigation';
import { store } from '../../store';
import { openTermsConditions } from '../../destinations/openers';

export function Profile({ navigation }: MainStackScreenProps<'Profile'>) {
  const t = useT();
  const [webViewOption, setWebViewOption] = useState('');
  const [language, setLanguage] = useState('');

  useEffect(() => {
    let closed = false;
    void store.loadOr('webViewOptions', '').then((value) => {
      if (!closed) setWebViewOption(value);
    });
    void store.loadOr('language', '').then((value) => {
      if (!closed) setLanguage(value);
    });
    return () => {
      closed = true;
    };
  }, []);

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
          <AppCardLink
            logo={<Shield />}
            onPress={() => openTermsConditions(navigation, webViewOption, language)}
          >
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
