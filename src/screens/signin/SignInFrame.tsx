import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, Text, View } from 'react-native';

import { AppForm, BackgroundGlow, Logo, Screen, Theme } from '../../kit';

export type SignInFrameProps = {
  title: string;
  subtitle?: string;
  /** Registration steps only: how many of the three bars are filled. */
  steps?: 1 | 2 | 3;
  /** The button under the panel. */
  footer?: ReactNode;
  /** "card" is the white card of the sign-in options; "form" the form panel. */
  panel?: 'form' | 'card';
  children?: ReactNode;
};

const styles = {
  flex: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 40 },
  header: { alignItems: 'center', justifyContent: 'center', marginBottom: 30, minHeight: 120 },
  // The theme's subtitle is 300 wide; on a narrower screen it wraps instead.
  subtitle: { alignSelf: 'center', maxWidth: '100%' },
  footer: { marginTop: 16 },
} as const;

/** The three bars of the registration wizard, the first `filled` in orange. */
export function StepIndicator({ filled }: { filled: number }) {
  return (
    <View style={Theme.steps.container} testID="steps">
      {[1, 2, 3].map((bar) => (
        <View
          key={bar}
          testID={bar <= filled ? 'step-filled' : 'step-empty'}
          style={bar <= filled ? Theme.steps.hydrated : Theme.steps}
        />
      ))}
    </View>
  );
}

/**
 * The page every signed-out screen draws into: logo over the glow, title and
 * subtitle, the optional step bars, the white panel, the footer and the
 * decorative circles, scrolling clear of the keyboard.
 */
export function SignInFrame({
  title,
  subtitle,
  steps,
  footer,
  panel = 'form',
  children,
}: SignInFrameProps) {
  return (
    <Screen style={Theme.baseScreen}>
      <KeyboardAvoidingView behavior="padding" style={styles.flex}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={Theme.container}>
            <View style={styles.header}>
              <BackgroundGlow />
              <Logo width={216} height={89} />
            </View>
            <Text accessibilityRole="header" style={[Theme.forms.formTitle, Theme.textAlignCenter]}>
              {title}
            </Text>
            {subtitle !== undefined ? (
              <Text style={[Theme.forms.formSubtitle, Theme.textAlignCenter, styles.subtitle]}>
                {subtitle}
              </Text>
            ) : null}
            {steps ? <StepIndicator filled={steps} /> : null}
            {/* The theme's panel grows to fill its parent; the bare wrapper keeps
                it at its content's height. */}
            <View>
              <View style={panel === 'card' ? Theme.card.card : Theme.forms.formBackground}>
                <AppForm>{children}</AppForm>
              </View>
            </View>
            {footer ? <View style={styles.footer}>{footer}</View> : null}
          </View>
          <View style={[Theme.circles.circle, Theme.circles.backgroundMedium]} />
          <View style={[Theme.circles.circle, Theme.circles.backgroundSmall]} />
          <View style={[Theme.circles.circle, Theme.circles.backgroundXSmall]} />
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}
