import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, Text, useWindowDimensions, View } from 'react-native';

// Kit parts by their own files: the first screen draws this frame.
import { AppForm } from '../../kit/AppForm';
import { BackgroundGlow } from '../../kit/BackgroundGlow';
import { Logo } from '../../kit/icons';
import { Screen } from '../../kit/Screen';
import { Theme } from '../../kit/Theme';
import { pageZoom } from '../../platform/textSize';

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
  narrowContainer: { paddingHorizontal: 12 },
  narrowPanel: { paddingHorizontal: 12 },
} as const;

const LOGO = { width: 216, height: 89 };
// A bold letter of the title is at most this many times its size wide, on average.
const BOLD_LETTER = 0.65;

/**
 * Sizes for the room the screen leaves at its text size: on a 360 px phone at
 * 200% text that is 180 px, where the standard paddings, logo and title would
 * squeeze fields to nothing and break the title's words. The title keeps its
 * 32 px where its longest word fits, and otherwise shrinks until it does.
 */
function useNarrowLayout(title: string) {
  const { width, fontScale } = useWindowDimensions();
  const zoom = pageZoom();
  const room = width / zoom;
  const narrow = room / fontScale < 360;
  if (!narrow) return undefined;
  const inner = room - 2 * styles.narrowContainer.paddingHorizontal;
  const longest = Math.max(1, ...title.split(/\s+/).map((word) => word.length));
  const fontSize = Math.min(32, Math.floor(inner / (longest * BOLD_LETTER * fontScale)));
  const logoWidth = Math.min(LOGO.width, inner);
  return {
    title: { fontSize, lineHeight: Math.round(fontSize * 1.25) },
    logo: { width: logoWidth, height: Math.round((logoWidth * LOGO.height) / LOGO.width) },
  };
}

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
  const narrow = useNarrowLayout(title);
  return (
    <Screen style={Theme.baseScreen}>
      <KeyboardAvoidingView behavior="padding" style={styles.flex}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={[Theme.container, narrow && styles.narrowContainer]}>
            <View style={styles.header}>
              <BackgroundGlow />
              <Logo {...(narrow?.logo ?? LOGO)} />
            </View>
            <Text
              accessibilityRole="header"
              style={[Theme.forms.formTitle, Theme.textAlignCenter, narrow?.title]}
            >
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
              <View
                style={[
                  panel === 'card' ? Theme.card.card : Theme.forms.formBackground,
                  narrow && styles.narrowPanel,
                ]}
              >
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
