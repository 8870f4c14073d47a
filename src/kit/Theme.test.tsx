/*
 * Checks what callers rely on when they combine Theme styles. Padding is worked out twice, from
 * markup rendered by react-native-web and by applying the native precedence by hand, and both must
 * give the same four edges. The other tests flatten or walk the theme itself to check its gaps,
 * the bar style that also carries named styles, its frozen state and its exact lists of values.
 */
import { createElement, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Theme } from './Theme';

// The browser build's own View, rendered to markup to read what the page gets.
/* eslint-disable @typescript-eslint/no-require-imports */
const web = require('react-native-web/dist/cjs/index.js');
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup(element: ReactElement): string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

type Edges = { top: number; right: number; bottom: number; left: number };

/**
 * Reads the inline style attribute, so it sees whole-pixel paddings written there. A side that is
 * not found becomes NaN, which fails the comparison instead of passing as 0.
 */
function webPadding(style: StyleProp<ViewStyle>): Edges {
  const html = renderToStaticMarkup(createElement(web.View, { style }));
  const css = /style="([^"]*)"/.exec(html)?.[1] ?? '';
  const read = (side: string) => Number(new RegExp(`padding-${side}:(\\d+)px`).exec(css)?.[1]);
  return { top: read('top'), right: read('right'), bottom: read('bottom'), left: read('left') };
}

// Yoga's rule: a side beats its axis, which beats the all-sides value.
function nativePadding(style: StyleProp<ViewStyle>): Edges {
  const s = StyleSheet.flatten(style) as Record<string, number | undefined>;
  // ?? keeps a padding of 0 as a set value. For the card with paddingHorizontal 0 after it, left
  // falls to the axis and gives 0, while right keeps its own 14.
  const edge = (side: string, axis: string) =>
    s[`padding${side}`] ?? s[`padding${axis}`] ?? s.padding;
  // The assertions only quiet the type checker; an edge set nowhere stays undefined and fails
  // against the expected number.
  return {
    top: edge('Top', 'Vertical')!,
    right: edge('Right', 'Horizontal')!,
    bottom: edge('Bottom', 'Vertical')!,
    left: edge('Left', 'Horizontal')!,
  };
}

describe('combining theme styles', () => {
  // Flattening keeps the last value of each key, so order decides between 58 and 28. A radius of
  // 100 is more than half of either size, so both stay round.
  it('lets the later of circle and medium set the size, keeping it round', () => {
    const mediumLast = StyleSheet.flatten([Theme.circles.circle, Theme.circles.medium]);
    const circleLast = StyleSheet.flatten([Theme.circles.medium, Theme.circles.circle]);
    expect(mediumLast).toMatchObject({ width: 58, height: 58, borderRadius: 100 });
    expect(circleLast).toMatchObject({ width: 28, height: 28, borderRadius: 100 });
  });

  // Each row holds a name, a style and the expected edges. The two rows that put paddingTop 12
  // before and after medium expect the same result: a side wins wherever it stands in the list.
  it.each<[string, StyleProp<ViewStyle>, Edges]>([
    ['circles.large alone', [Theme.circles.large], { top: 12, right: 8, bottom: 8, left: 17 }],
    [
      'circle then large',
      [Theme.circles.circle, Theme.circles.large],
      { top: 12, right: 8, bottom: 8, left: 17 },
    ],
    [
      'a side before medium',
      [{ paddingTop: 12 }, Theme.circles.medium],
      { top: 12, right: 8, bottom: 8, left: 8 },
    ],
    [
      'a side after medium',
      [Theme.circles.medium, { paddingTop: 12 }],
      { top: 12, right: 8, bottom: 8, left: 8 },
    ],
    [
      'card with an axis after it',
      [Theme.card.card, { paddingHorizontal: 0 }],
      { top: 16, right: 14, bottom: 16, left: 0 },
    ],
  ])('keeps side gaps over general ones, alike on both platforms: %s', (_, style, edges) => {
    expect(nativePadding(style)).toEqual(edges);
    expect(webPadding(style)).toEqual(edges);
  });

  it('never writes an all-sides gap, which the browser build would let override a side', () => {
    const offenders: string[] = [];
    // Collects the path of each offender, so a failure lists them together by name. It keeps no
    // record of visited objects, so Theme must contain no cycles.
    const walk = (value: unknown, path: string) => {
      if (value === null || typeof value !== 'object') return;
      // getOwnPropertyNames also returns non-enumerable properties, which Object.keys would skip.
      for (const key of Object.getOwnPropertyNames(value)) {
        const member = (value as Record<string, unknown>)[key];
        // A group that is merely named margin, such as Theme.helpers.margin, is an object and
        // passes; a plain value under that name counts as a gap.
        if ((key === 'padding' || key === 'margin') && typeof member !== 'object') {
          offenders.push(`${path}.${key}`);
        }
        walk(member, `${path}.${key}`);
      }
    };
    walk(Theme, 'Theme');
    expect(offenders).toEqual([]);
  });
});

describe('steps', () => {
  it('is the bar style itself, its reached form and row reachable by path only', () => {
    // toEqual fails on an extra enumerable key, so hydrated or container leaking into the
    // flattened style would show here.
    expect(StyleSheet.flatten(Theme.steps)).toEqual({
      width: 36,
      height: 6,
      borderRadius: 3,
      marginRight: 8,
      backgroundColor: Theme.colors.lightNavy,
    });
    expect(StyleSheet.flatten([Theme.steps, Theme.steps.hydrated]).backgroundColor).toBe(
      Theme.colors.orange,
    );
    expect(Theme.steps.container).toMatchObject({ flexDirection: 'row', marginTop: 20 });
    // A nested style that reached the page would leave its key or the word object in the markup.
    const html = renderToStaticMarkup(createElement(web.View, { style: Theme.steps }));
    expect(html).not.toMatch(/hydrated|container|object/);
  });
});

describe('tokens', () => {
  // Object.isFrozen looks at one level only, so nested objects from several branches are checked
  // one by one.
  it('is frozen all the way down', () => {
    expect(Object.isFrozen(Theme)).toBe(true);
    expect(Object.isFrozen(Theme.helpers.margin.top)).toBe(true);
    expect(Object.isFrozen(Theme.steps.hydrated)).toBe(true);
    expect(Object.isFrozen(Theme.circles.large)).toBe(true);
    expect(Object.isFrozen(Theme.modal.modalView.shadowOffset)).toBe(true);
  });

  it('offers each colour as text colour and ground, and tealVariant as ground only', () => {
    for (const [name, hex] of Object.entries(Theme.colors)) {
      const key = name as keyof typeof Theme.colors;
      expect(Theme.typography.color[key]).toEqual({ color: hex });
      expect(Theme.helpers.color[key]).toEqual({ color: hex });
      expect(Theme.helpers.backgroundColor[key]).toEqual({ backgroundColor: hex });
    }
    // Fixes the size of the list that the loop runs over, since an empty list would pass it
    // without a check. Adding a colour means changing this number.
    expect(Object.keys(Theme.colors)).toHaveLength(15);
    expect(Theme.helpers.backgroundColor.tealVariant).toEqual({ backgroundColor: '#05CE90' });
    expect('tealVariant' in Theme.typography.color).toBe(false);
  });

  it('holds exactly the listed margin steps', () => {
    // Reduces each margin style to its first value, so a style is expected to hold just one.
    // Arrays compare by position, so order counts as well as content.
    const steps = Object.fromEntries(
      Object.entries(Theme.helpers.margin).map(([side, entries]) => [
        side,
        Object.values(entries).map((style) => Object.values(style)[0]),
      ]),
    );
    expect(steps).toEqual({
      top: [5, 10, 15, 20, 30, 40],
      left: [10, 20, 30, 40],
      bottom: [5, 10, 15, 20, 30, 40, 50, 60],
    });
  });

  it('leaves the face alone in the size-only text styles', () => {
    expect(StyleSheet.flatten([Theme.typography.regular]).fontFamily).toBeUndefined();
    // Adding a weight brings in the face and leaves the size of 16 as it was.
    expect(StyleSheet.flatten([Theme.typography.medium, Theme.typography.weight.light])).toEqual({
      fontSize: 16,
      fontFamily: 'Roboto-Light',
    });
  });
});
