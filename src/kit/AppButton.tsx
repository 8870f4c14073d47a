import type { ReactNode } from 'react';
import { ActivityIndicator as Spinner, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Apple, GoogleMark } from './icons';
import { Theme } from './Theme';
import { Pressable } from './Pressable';

const { colors, fontWeight, shades } = Theme;

export type AppButtonType = 'primary' | 'google' | 'apple' | 'outlineButton' | 'transparentButton';

export type AppButtonProps = {
  type?: AppButtonType | (string & {});
  /** "dark" or "light"; read by the outline and transparent kinds only. */
  color?: string;
  text?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  /** Its request is out: it shows so, says so, and takes no press until it is back. */
  busy?: boolean;
  /** The nativeID of a text that says more, such as why the button cannot be used. */
  describedBy?: string;
  /** The same for the phone's screen reader, which reads no reference. */
  accessibilityHint?: string;
};

type Look = { box: ViewStyle; text: TextStyle; mark?: ReactNode; pill?: boolean };

// Heights are minimums so that text enlarged by the member's font size grows
// the box instead of being clipped.
const tall: ViewStyle = { minHeight: 48, borderRadius: 8 };
const pill: ViewStyle = {
  minHeight: 28,
  borderRadius: 14,
  borderWidth: 1,
  borderStyle: 'solid',
  paddingHorizontal: 12,
  justifyContent: 'center',
};
// The pill is drawn 28 high inside a 44-high target: hitSlop does not reach
// the browser build.
const pillTarget: ViewStyle = { minHeight: 44 };

function lookOf(type: string | undefined, color: string | undefined): Look | null {
  switch (type) {
    case 'primary':
      return {
        box: { ...tall, backgroundColor: shades.orangeDeep },
        text: { color: colors.white, fontFamily: fontWeight.medium, fontSize: 20 },
      };
    case 'google':
      return {
        box: { ...tall, backgroundColor: shades.cornflowerDeep },
        text: { color: colors.white, fontFamily: fontWeight.medium, fontSize: 18 },
        mark: <GoogleMark width={44} height={46} />,
      };
    case 'apple':
      return {
        box: {
          ...tall,
          backgroundColor: 'transparent',
          borderWidth: 1,
          borderStyle: 'solid',
          borderColor: colors.black,
        },
        text: { color: colors.black, fontFamily: fontWeight.medium, fontSize: 18 },
        mark: <Apple width={29} height={29} />,
      };
    case 'outlineButton': {
      // Without a colour the pill is white: it mostly stands on navy.
      const ink = color === 'dark' ? colors.navy : colors.white;
      return {
        box: { ...pill, borderColor: ink, backgroundColor: 'transparent' },
        text: { color: ink, fontFamily: fontWeight.medium, fontSize: 14 },
        pill: true,
      };
    }
    case 'transparentButton':
      // Without a colour the text is navy: it mostly stands on a white panel.
      return {
        box: { ...tall, backgroundColor: 'transparent', borderWidth: 0 },
        text:
          color === 'light'
            ? { color: colors.white, fontFamily: fontWeight.medium, fontSize: 16 }
            : { color: colors.navy, fontFamily: fontWeight.bold, fontSize: 18 },
      };
    default:
      return null;
  }
}

const frame: ViewStyle = {
  width: '100%',
  marginHorizontal: 'auto',
  alignItems: 'center',
  justifyContent: 'center',
};
const row: ViewStyle = { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' };
const pressedLook: ViewStyle = { opacity: 0.6 };

export function AppButton({
  type,
  color,
  text,
  onPress,
  style,
  accessibilityLabel,
  testID,
  busy = false,
  describedBy,
  accessibilityHint,
}: AppButtonProps) {
  const look = lookOf(type, color);
  if (!look) return null;
  const caption = <Text style={[{ textAlign: 'center' }, look.text]}>{text}</Text>;
  const label = busy ? (
    <View style={row}>
      <Spinner size="small" color={look.text.color} />
      <View style={{ width: 8 }} />
      <View style={{ flexShrink: 1 }}>{caption}</View>
    </View>
  ) : (
    caption
  );
  const content = look.mark ? (
    <View style={row}>
      {look.mark}
      <View style={{ width: 8 }} />
      <View style={{ flexShrink: 1 }}>{label}</View>
    </View>
  ) : (
    label
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      // A button without a handler does nothing; saying so also exempts its
      // dimmed look from the contrast rule for inactive controls.
      disabled={!onPress}
      accessibilityState={{ disabled: !onPress, busy }}
      aria-busy={busy}
      aria-describedby={describedBy}
      accessibilityHint={accessibilityHint}
      // Kept in the tab order while busy: focus must not drop off the form.
      onPress={busy ? undefined : onPress}
      testID={testID}
      style={({ pressed }) => [
        frame,
        look.pill ? pillTarget : look.box,
        pressed && pressedLook,
        style,
      ]}
    >
      {look.pill ? <View style={look.box}>{content}</View> : content}
    </Pressable>
  );
}
