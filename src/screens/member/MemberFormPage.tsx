import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useAppText, useT } from '../../i18n';
import {
  AppButton,
  AppForm,
  ConfirmationModal,
  Screen,
  Theme,
  type ConfirmationModalProps,
} from '../../kit';

export type MemberFormPageProps = {
  title: string;
  /** What the cancel button under the panel does. */
  onCancel: () => void;
  /** The modal that confirms a saved change. */
  confirmation: ConfirmationModalProps;
  /** A line between the title and the panel, such as a load that failed. */
  notice?: ReactNode;
  children?: ReactNode;
};

/**
 * The page of a signed-in form: title, the white form panel, the cancel button
 * under it and the confirmation modal over it.
 */
export function MemberFormPage({
  title,
  onCancel,
  confirmation,
  notice,
  children,
}: MemberFormPageProps) {
  const t = useT();
  const at = useAppText();
  return (
    <Screen style={Theme.baseScreen}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={Theme.forms.formTitle}>
          {title}
        </Text>
        {notice}
        <View style={Theme.forms.formBackground}>
          <AppForm>{children}</AppForm>
        </View>
        <AppButton
          type="transparentButton"
          color="light"
          text={t('buttons.cancel')}
          onPress={onCancel}
          style={styles.cancel}
        />
      </ScrollView>
      <ConfirmationModal closeLabel={at('a11y.close')} {...confirmation} />
    </Screen>
  );
}

const styles = {
  page: { paddingHorizontal: 24, paddingVertical: 24, flexGrow: 1 },
  cancel: { marginTop: 16 },
} as const;
