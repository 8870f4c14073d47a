/*
 * Builds one frozen tree of colours, font names, sizes and ready-made React Native styles for
 * screens to share. The palette and scales come first, since `byColor` turns the palette into one
 * style per colour name and the style groups read their values from all three. Small shared pieces
 * are spread into the styles that vary them. At import the finished tree goes through
 * `deepFreeze`, which locks it in place, and the exported type is read off the same tree, so value
 * and type can't drift apart.
 */
import type { TextStyle, ViewStyle } from 'react-native';

// Gaps for all sides are written as a vertical plus a horizontal pair, never as
// `padding` / `margin`. Native layout already lets a side value beat both forms
// in any order, but react-native-web expands an inline `padding` / `margin` by
// key order and so lets it overwrite an earlier `paddingTop`; its axis forms
// leave any side value in place. The pairs keep both platforms alike.

type View = Readonly<ViewStyle>;
type FrozenTextStyle = Readonly<TextStyle>;

/**
 * Returns its argument unchanged at run time. The parameter type does the work: it checks each
 * literal where it is written and keeps values such as 'row' from widening to string. Read-only
 * here is a compile-time promise; the run-time lock comes from `deepFreeze`.
 */
const view = (style: ViewStyle): View => style;
const text = (style: TextStyle): FrozenTextStyle => style;

/**
 * Adding a colour here also adds it to `typography.color`, `helpers.color` and
 * `helpers.backgroundColor`, because those are generated from these keys. Removing or renaming one
 * removes it from all of them and from `ColorName`.
 */
const colors = {
  navy: '#061625',
  lightNavy: '#1F2D3B',
  orange: '#E95829',
  lightOrange: '#FF9876',
  blue: '#1877F2',
  royalBlue: '#544CF5',
  cornflowerBlue: '#4285F4',
  pictonBlue: '#29D0E9',
  yellow: '#F3B204',
  teal: '#09CF92',
  lightTeal: '#5AD9B2',
  pink: '#CD50BE',
  white: '#FFFFFF',
  black: '#000000',
  lightGrey: '#F2F3F4',
} as const;

export type ColorName = keyof typeof colors;

/**
 * The values are font family names and go into `fontFamily`, not into the `fontWeight` style
 * property. Each must match a font the app has loaded under that name.
 */
const fontWeight = {
  regular: 'Roboto-Regular',
  bold: 'Roboto-Bold',
  medium: 'Roboto-Medium',
  light: 'Roboto-Light',
} as const;

/**
 * Only the `typography` styles read this scale. The form, card and modal styles write their sizes
 * as plain numbers, so changing `h1` from 32 leaves `formTitle` at its own 32.
 */
const fontSize = {
  h1: 32,
  h2: 28,
  h3: 24,
  h4: 22,
  xLarge: 21,
  large: 20,
  regular: 18,
  medium: 16,
  small: 14,
} as const;

/**
 * Calls `make` once per palette entry and keys the result by colour name. With the text colour
 * maker, `teal` becomes `{ color: '#09CF92' }` under the key `teal`.
 */
function byColor<S>(make: (color: string) => S): { readonly [K in ColorName]: S } {
  // `Object.keys` is typed as plain strings; the cast holds because `colors` is a literal with no
  // keys beyond the declared ones.
  const entries = (Object.keys(colors) as ColorName[]).map((name) => [name, make(colors[name])]);
  return Object.fromEntries(entries) as { [K in ColorName]: S };
}

/**
 * One object serves both `typography.color` and `helpers.color`, so a style taken from either
 * place is the same reference.
 */
const textColor = byColor((color) => text({ color }));

// `steps` is itself the bar style, so `style={Theme.steps}` works, while
// `steps.hydrated` and `steps.container` hang off it as non-enumerable members:
// style flattening (RN's and react-native-web's) only walks enumerable keys, so
// they never leak into a style.
function withMembers<S extends object, M extends Record<string, unknown>>(
  style: S,
  members: M,
): S & Readonly<M> {
  // Works on a copy, so the style passed in doesn't gain the extra members.
  const target = { ...style };
  for (const [key, value] of Object.entries(members)) {
    // A spread skips these members too: `{ ...Theme.steps }` yields the bar's size, radius, margin
    // and background but no `hydrated` or `container`. Code that needs them must read them from
    // `Theme.steps` itself.
    Object.defineProperty(target, key, { value, enumerable: false });
  }
  return target as S & Readonly<M>;
}

/**
 * Shared by the plain and the `hydrated` step, so the two differ in background colour alone and a
 * step keeps its size when it switches between them.
 */
const bar = {
  width: 36,
  height: 6,
  borderRadius: 3,
  marginRight: 8,
} as const;

/**
 * Used as `theme.header` and spread into `headerSecondary`, so a change here reaches both.
 */
const header = view({
  backgroundColor: colors.navy,
  paddingHorizontal: 32,
  borderBottomWidth: 0,
});

/**
 * `as const` keeps `position` as the literal 'absolute'. Without it the type would widen to string
 * and the spreads into `view` would no longer compile.
 */
const bubble = {
  backgroundColor: colors.white,
  opacity: 0.05,
  position: 'absolute',
} as const;

/**
 * Where a style has both an axis pair and a side value, the side wins and the axis fills the rest.
 * `circles.large` ends up with top 12, bottom 8, left 17 and right 8, and `card.card` with 16 all
 * round except 14 on the right.
 */
const theme = {
  colors,
  fontWeight,
  fontSize,
  typography: {
    h1: text({ fontFamily: fontWeight.medium, fontSize: fontSize.h1 }),
    h2: text({ fontFamily: fontWeight.medium, fontSize: fontSize.h2 }),
    h3: text({ fontFamily: fontWeight.medium, fontSize: fontSize.h3 }),
    h4: text({ fontFamily: fontWeight.medium, fontSize: fontSize.h4 }),
    xLarge: text({ fontFamily: fontWeight.medium, fontSize: fontSize.xLarge }),
    regular: text({ fontSize: fontSize.regular }),
    medium: text({ fontSize: fontSize.medium }),
    weight: {
      medium: text({ fontFamily: fontWeight.medium }),
      light: text({ fontFamily: fontWeight.light }),
    },
    underline: text({ textDecorationLine: 'underline' }),
    color: textColor,
  },
  helpers: {
    color: textColor,
    backgroundColor: {
      ...byColor((backgroundColor) => view({ backgroundColor })),
      tealVariant: view({ backgroundColor: '#05CE90' }),
    },
    margin: {
      top: {
        five: view({ marginTop: 5 }),
        ten: view({ marginTop: 10 }),
        fifteen: view({ marginTop: 15 }),
        twenty: view({ marginTop: 20 }),
        thirty: view({ marginTop: 30 }),
        forty: view({ marginTop: 40 }),
      },
      left: {
        ten: view({ marginLeft: 10 }),
        twenty: view({ marginLeft: 20 }),
        thirty: view({ marginLeft: 30 }),
        forty: view({ marginLeft: 40 }),
      },
      bottom: {
        five: view({ marginBottom: 5 }),
        ten: view({ marginBottom: 10 }),
        fifteen: view({ marginBottom: 15 }),
        twenty: view({ marginBottom: 20 }),
        thirty: view({ marginBottom: 30 }),
        forty: view({ marginBottom: 40 }),
        fifty: view({ marginBottom: 50 }),
        sixty: view({ marginBottom: 60 }),
      },
    },
    displayFlexRow: view({ flexDirection: 'row' }),
  },
  forms: {
    formCenter: view({ width: '100%', flex: 1, justifyContent: 'center' }),
    formLogo: view({ width: 215, height: 88 }),
    formBackground: view({
      backgroundColor: colors.white,
      borderRadius: 10,
      paddingVertical: 20,
      paddingHorizontal: 20,
      flex: 1,
    }),
    formTitle: text({
      fontFamily: fontWeight.bold,
      fontSize: 32,
      color: colors.white,
      marginBottom: 17,
    }),
    formSubtitle: text({
      fontFamily: fontWeight.regular,
      fontSize: 16,
      color: colors.white,
      width: 300,
      marginBottom: 17,
    }),
    separator: view({
      height: 1,
      width: '100%',
      backgroundColor: colors.lightGrey,
      marginVertical: 20,
    }),
    notification: text({
      fontFamily: fontWeight.regular,
      fontSize: 16,
      lineHeight: 19,
      color: colors.navy,
      marginBottom: 20,
    }),
    label: text({
      fontFamily: fontWeight.medium,
      fontSize: 18,
      color: colors.navy,
      marginBottom: 8,
    }),
  },
  card: {
    card: view({
      backgroundColor: colors.white,
      borderRadius: 10,
      paddingVertical: 16,
      paddingHorizontal: 16,
      paddingRight: 14,
      marginVertical: 'auto',
      overflow: 'hidden',
    }),
    dashboardCardContainer: view({}),
    cardTitle: text({
      fontFamily: fontWeight.medium,
      fontSize: 30,
      color: colors.navy,
      textAlign: 'center',
      marginBottom: 46,
    }),
    cardSecondaryTitle: text({
      fontFamily: fontWeight.medium,
      fontSize: 24,
      color: colors.navy,
      textAlign: 'center',
      marginBottom: 46,
    }),
    stepInstructions: view({
      flexDirection: 'row',
      width: '60%',
      alignItems: 'flex-start',
      marginTop: 20,
    }),
    stepInstructionsNumber: view({
      backgroundColor: colors.navy,
      width: 22,
      height: 22,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 8,
    }),
    stepInstructionsNumberText: text({
      fontFamily: fontWeight.medium,
      fontSize: 14,
      lineHeight: 18,
      color: colors.white,
    }),
    stepInstructionsText: text({
      fontFamily: fontWeight.regular,
      fontSize: 16,
      lineHeight: 20,
      color: colors.navy,
    }),
    statusText: text({
      fontFamily: fontWeight.regular,
      fontSize: 16,
      lineHeight: 20,
      color: colors.navy,
      textAlign: 'center',
    }),
    statusTextCenter: text({ textAlign: 'center', marginTop: 47 }),
  },
  modal: {
    centeredView: view({
      flex: 1,
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: 'rgba(0, 0, 0, 0.75)',
    }),
    modalView: view({
      backgroundColor: colors.white,
      borderRadius: 6,
      paddingVertical: 40,
      paddingHorizontal: 25,
      alignItems: 'center',
      justifyContent: 'center',
      width: '85%',
      shadowColor: colors.black,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.25,
      shadowRadius: 3.84,
      elevation: 5,
    }),
    modalActions: view({
      width: '100%',
      flexDirection: 'row',
      justifyContent: 'flex-end',
      marginTop: 40,
    }),
    modalActionsCancelButton: text({
      fontFamily: fontWeight.medium,
      fontSize: 18,
      color: colors.navy,
      textAlign: 'center',
      marginRight: 25,
    }),
    modalPrimaryButton: view({ width: 126 }),
    modalCloseIcon: view({ position: 'absolute', right: 16, top: 19 }),
    modalTitle: text({
      fontFamily: fontWeight.medium,
      fontSize: 24,
      lineHeight: 26,
      color: colors.navy,
      textAlign: 'center',
      marginTop: 19,
    }),
    modalText: text({
      fontFamily: fontWeight.regular,
      fontSize: 16,
      lineHeight: 18,
      color: colors.navy,
      textAlign: 'center',
      marginTop: 19,
      marginBottom: 15,
    }),
  },
  circles: {
    circle: view({ width: 28, height: 28, borderRadius: 100, overflow: 'hidden' }),
    medium: view({ width: 58, height: 58, paddingVertical: 8, paddingHorizontal: 8 }),
    large: view({
      width: 118,
      height: 118,
      borderRadius: 100,
      overflow: 'hidden',
      paddingTop: 12,
      paddingLeft: 17,
      paddingVertical: 8,
      paddingHorizontal: 8,
      position: 'absolute',
      top: 0,
    }),
    backgroundMedium: view({
      ...bubble,
      width: 184,
      height: 184,
      bottom: 207,
      right: -40,
      zIndex: -100,
    }),
    backgroundSmall: view({
      ...bubble,
      width: 110,
      height: 110,
      bottom: 65,
      left: -40,
      zIndex: -100,
    }),
    backgroundXSmall: view({
      ...bubble,
      width: 38,
      height: 38,
      bottom: 45,
      right: 75,
      zIndex: -1,
    }),
  },
  buttons: {
    default: text({
      width: '100%',
      height: 48,
      textAlign: 'center',
      alignItems: 'center',
      justifyContent: 'center',
      marginHorizontal: 'auto',
    }),
  },
  steps: withMembers(view({ ...bar, backgroundColor: colors.lightNavy }), {
    hydrated: view({ ...bar, backgroundColor: colors.orange }),
    container: view({
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      marginTop: 20,
      marginBottom: 40,
    }),
  }),
  baseScreen: view({ backgroundColor: colors.navy, flex: 1 }),
  container: view({ flex: 1, paddingHorizontal: 32 }),
  alignCenter: view({ alignItems: 'center' }),
  textAlignCenter: text({ textAlign: 'center' }),
  noMarginRight: view({ marginRight: 0 }),
  noMarginHorizontal: view({ marginHorizontal: 0 }),
  noMarginBottom: view({ marginBottom: 0 }),
  header,
  headerSecondary: view({ ...header, paddingTop: 16, alignItems: 'flex-start' }),
  headerEmpty: view({ height: 0, backgroundColor: colors.navy }),
  circleBackground: view({
    width: 414,
    height: 414,
    borderRadius: 207,
    position: 'absolute',
    top: -40,
    left: -24,
  }),
  formAndroid: view({ marginTop: 40, marginBottom: 20 }),
} as const;

/**
 * Freezes a value and everything reachable from it, then returns that same value. Primitives and
 * null pass straight through.
 */
function deepFreeze<T>(value: T): T {
  // An object that is already frozen is skipped with all its contents, so the shared text colours,
  // reached by two paths, are walked once. An object is frozen only after its children, so the
  // tree must hold no cycles: one would recurse without end.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    // `Object.keys` would miss `steps.hydrated` and `steps.container`, which are non-enumerable,
    // and leave them writable.
    for (const key of Object.getOwnPropertyNames(value)) {
      deepFreeze((value as Record<string, unknown>)[key]);
    }
    Object.freeze(value);
  }
  return value;
}

/**
 * Derived from the value, so a new style needs no separate type entry. Colours, font names and
 * sizes keep their literal types.
 */
export type ThemeType = typeof theme;

/**
 * Freezing happens in place, so the `colors`, `fontSize` and `header` constants above are locked
 * as well. To vary a style, spread it into a new object, as `headerSecondary` does; assigning to a
 * property of the theme throws in strict code.
 */
export const Theme: ThemeType = deepFreeze(theme);

export default Theme;
