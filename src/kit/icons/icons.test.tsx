/*
 * Renders the icons and inspects the native nodes that result. One table drives the checks of
 * names, default sizes and view boxes, so an icon added to the set needs a row here too. Separate
 * cases cover the doubled canvas and the accessibility label. The last group works out the colours
 * that the drawer's drawings show on navy and measures their contrast.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Herd, Icons, NewsMenu, TickWhite, type IconName } from './index';

/**
 * An unlabelled icon is hidden from accessibility, and queries skip hidden elements unless told
 * otherwise.
 */
const hidden = { includeHiddenElements: true };

// Default size and view box of every icon of the index, plus our extra pictures.
const table: [IconName, number, number, string][] = [
  ['AddIcon', 24, 24, '0 0 24 24'],
  ['Apple', 22, 28, '0 0 22 28'],
  ['Auction', 37, 42, '0 0 37 42'],
  ['AuctionDashboard', 43, 42, '0 0 43 42'],
  ['Avatar', 81, 81, '0 0 81 81'],
  ['AvatarLight', 14, 21, '0 0 14 21'],
  ['Back', 24, 22, '0 0 24 22'],
  ['ChevronDown', 12, 7, '0 0 12 7'],
  ['ChevronRight', 9, 16, '0 0 9 16'],
  ['Cog', 18, 22, '0 0 18 22'],
  ['CogWhite', 18, 22, '0 0 18 22'],
  ['Cross', 24, 24, '0 0 24 24'],
  ['Friends', 80, 80, '0 0 80 80'],
  ['Google', 44, 46, '0 0 44 46'],
  ['Herd', 288, 288, '0 0 31 19'],
  ['HerdDashboard', 52, 33, '0 0 52 33'],
  ['Home', 24, 24, '0 0 24 24'],
  ['HomeIcon', 48, 48, '0 0 48 48'],
  ['LiveStock', 50, 33, '0 0 50 33'],
  ['Lock', 14, 21, '0 0 14 21'],
  ['LockDark', 63, 94, '0 0 63 94'],
  ['Logo', 216, 89, '0 0 216 89'],
  ['Menu', 30, 24, '0 0 30 24'],
  ['News', 22, 18, '0 0 22 18'],
  ['NewsDashboard', 37, 31, '0 0 37 31'],
  ['NewsMenu', 288, 288, '0 0 21 18'],
  ['Notification', 25, 29, '0 0 25 29'],
  ['NotificationDashboard', 26, 32, '0 0 26 32'],
  ['NotificationTransparent', 20, 23, '0 0 20 23'],
  ['OnlineAuctionsIcon', 48, 48, '0 0 48 48'],
  ['Shield', 16, 19, '0 0 16 19'],
  ['TickWhite', 64, 51, '0 0 14 11'],
  ['Transport', 27, 27, '0 0 27 27'],
  ['TransportDashboard', 32, 31, '0 0 32 31'],
  ['TV', 19, 19, '0 0 19 19'],
  ['TVDashboard', 33, 28, '0 0 33 28'],
  ['Hammer', 36, 36, '0 0 36 36'],
  ['HammerMenu', 22, 22, '0 0 22 22'],
  ['GoogleMark', 44, 46, '0 0 44 46'],
];

/**
 * Finds canvases by their Android host name, outer before inner, so these tests need the Android
 * variant of react-native-svg.
 */
function canvases() {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSVGSvgViewAndroid');
}

describe('icons', () => {
  it('offers every name of the table in the index, and no other', () => {
    expect(Object.keys(Icons).sort()).toEqual(table.map(([name]) => name).sort());
  });

  it.each(table)('%s shows at %d x %d by default, framed by %s', (name, width, height, viewBox) => {
    const Icon = Icons[name];
    render(<Icon testID="icon" />);
    const outer = screen.getByTestId('icon', hidden);
    expect(StyleSheet.flatten(outer.props.style)).toMatchObject({ width, height });
    // A nested icon's outer canvas has no view box, so the search moves on to the inner one. That
    // is how Herd can be 288 square yet framed by 31 by 19.
    const framed = canvases().find((node) => node.props.vbWidth !== undefined)!;
    expect(`0 0 ${framed.props.vbWidth} ${framed.props.vbHeight}`).toBe(viewBox);
    // These are the native props that "xMidYMid meet" turns into.
    expect(framed.props).toMatchObject({ align: 'xMidYMid', meetOrSlice: 0 });
  });

  it.each(table.map(([name]) => name))('%s takes the caller size and style', (name) => {
    const Icon = Icons[name];
    // No row of the table has width 29 or height 41, so a default that slipped through would show.
    render(<Icon testID="icon" width={29} height={41} style={{ marginTop: 3 }} />);
    const style = StyleSheet.flatten(screen.getByTestId('icon', hidden).props.style);
    expect(style).toMatchObject({ width: 29, height: 41, marginTop: 3 });
  });

  // The test above sees only the outer canvas, which carries the testID; the inner one has to
  // follow the caller's size as well.
  it.each([Herd, NewsMenu])('gives both nested canvases the caller size', (Icon) => {
    render(<Icon width={22} height={18} />);
    const sizes = canvases().map((node) => StyleSheet.flatten(node.props.style));
    expect(sizes).toHaveLength(2);
    for (const size of sizes) expect(size).toMatchObject({ width: 22, height: 18 });
  });

  it('is decorative unless labelled', () => {
    const { rerender } = render(<TickWhite />);
    expect(screen.queryByRole('image')).toBeNull();
    rerender(<TickWhite accessibilityLabel="Done" />);
    expect(screen.getByRole('image', { name: 'Done' })).toBeTruthy();
  });
});

describe('the drawer menu drawings', () => {
  // The bytes of #061625, the navy of the icon set.
  const navy = [0x06, 0x16, 0x25];
  // Relative luminance as WCAG defines it: each channel is scaled to 0 to 1, made linear, then
  // weighted. Black gives 0 and white gives 1.
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: number[], b: number[]) => {
    // Sorted with the lighter first, so the argument order does not matter and the ratio is at
    // least 1.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  /** Every colour the drawing sets, as it lands on navy through the opacities above it. */
  function paintOnNavy(
    node: ReturnType<ReturnType<typeof render>['toJSON']>,
    alpha = 1,
  ): number[][] {
    // Text children and empty output carry no colour of their own.
    if (!node || Array.isArray(node) || typeof node !== 'object') return [];
    const { props } = node;
    // Opacities multiply on the way down: a half inside a half leaves a quarter.
    const a = alpha * (typeof props.opacity === 'number' ? props.opacity : 1);
    const painted = ['fill', 'stroke']
      // "none" is set but paints nothing.
      .filter((name) => (props.propList as string[] | undefined)?.includes(name) && props[name])
      .map((name) => {
        // The colour is one 32-bit ARGB number, possibly negative; the shift makes it unsigned.
        // Its own alpha byte is not used.
        const argb = (props[name] as { payload: number }).payload >>> 0;
        const rgb = [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255];
        // Ordinary blending over navy. White at half strength gives 130.5, 138.5, 146, a contrast
        // of a little over 5.
        return rgb.map((c, i) => a * c + (1 - a) * navy[i]);
      });
    return [
      ...painted,
      ...(node.children ?? []).flatMap((child) => paintOnNavy(child as never, a)),
    ];
  }

  // The rows of the drawer, on its navy discs: a drawing needs 3:1 to be seen.
  it.each([
    'Home',
    'HammerMenu',
    'TV',
    'Transport',
    'NewsMenu',
    'LiveStock',
    'NotificationTransparent',
    'Cog',
  ] as const)('%s stands out from the navy disc', (name) => {
    const Icon = Icons[name];
    const paint = paintOnNavy(render(<Icon />).toJSON());
    // Without this, a drawing in which no colour was found would pass, because the loop below
    // would have nothing to check.
    expect(paint.length).toBeGreaterThan(0);
    for (const colour of paint) expect(contrast(colour, navy)).toBeGreaterThanOrEqual(3);
  });
});
