/*
 * Renders the dashboard's cards, notification, spinner, profile tile and confirmation modal, and
 * checks what a member sees and can press. Most tests render once and query by role, label or
 * text; those about a changed prop use `rerender` on the same tree. The last group feeds label
 * widths in by hand, since the test renderer does no layout of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { ActivityIndicator } from './ActivityIndicator';
import { AppDashboardCard } from './AppDashboardCard';
import { AppMyProfile } from './AppMyProfile';
import { AppNotification } from './AppNotification';
import { ConfirmationModal } from './ConfirmationModal';
import { TickWhite } from './icons';

afterEach(() => jest.restoreAllMocks());

describe('AppNotification', () => {
  // A missing `read` counts as read: only an explicit false brings up the dot.
  it.each([
    [false, true],
    [true, false],
    [undefined, false],
  ])('with read %p shows the unread dot: %p', (read, dot) => {
    render(<AppNotification title="Sale" time="10:00" content="Lambs" read={read} />);
    expect(screen.queryByLabelText('Unread') !== null).toBe(dot);
    expect(screen.getByText('Sale')).toBeTruthy();
    expect(screen.getByText('Lambs')).toBeTruthy();
  });

  it('caps the title at two lines and reports presses', () => {
    const onPress = jest.fn();
    render(<AppNotification title="A long title" read={false} onPress={onPress} />);
    expect(screen.getByText('A long title').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ActivityIndicator', () => {
  // The wrapping View gives `toJSON` a parent to report on. Its `children` is null only when the
  // indicator renders nothing at all, which is stricter than being invisible.
  it('takes no space when not shown and loops when shown', () => {
    const sizeOf = () => screen.toJSON();
    const { rerender } = render(
      <View>
        <ActivityIndicator visable={false} />
      </View>,
    );
    expect(sizeOf()).toMatchObject({ children: null });
    rerender(
      <View>
        <ActivityIndicator />
      </View>,
    );
    // Leaving the prop out has to behave like false.
    expect(sizeOf()).toMatchObject({ children: null });
    rerender(
      <View>
        <ActivityIndicator visable />
      </View>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});

describe('AppMyProfile', () => {
  it('takes its texts from the translation and is empty without one', () => {
    const onPress = jest.fn();
    // Unknown keys come back as themselves, so a misspelt key in the component would show up as
    // text and fail the lookups below.
    const t = (key: string) =>
      ({ 'appMyProfile.myProfile': 'My Profile', 'appMyProfile.editDetails': 'Edit details' })[
        key
      ] ?? key;
    const { rerender } = render(<AppMyProfile translation={t} onPress={onPress} />);
    expect(screen.getByText('My Profile')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Edit details' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<AppMyProfile />);
    // Without a translation each text must be an empty string, not a raw key. `every` would pass
    // on an empty list, but this query throws when it finds no Text.
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    expect(texts.every((child) => child === '')).toBe(true);
  });
});

describe('ConfirmationModal', () => {
  it('closes from both the cross and the button', () => {
    const onClose = jest.fn();
    render(<ConfirmationModal visible message="Saved" buttonText="OK" onClose={onClose} />);
    expect(screen.getByText('Saved')).toHaveStyle({ fontSize: 24, color: '#FFFFFF' });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // One call from each control; the modal stays on screen between the presses because `visible`
    // is set by the test.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('holds the white tick unless given another icon', () => {
    const { rerender } = render(<ConfirmationModal visible message="Done" buttonText="OK" />);
    expect(screen.UNSAFE_queryByType(TickWhite)).not.toBeNull();
    rerender(<ConfirmationModal visible message="Done" buttonText="OK" icon={<Text>icon</Text>} />);
    expect(screen.UNSAFE_queryByType(TickWhite)).toBeNull();
    expect(screen.getByText('icon')).toBeTruthy();
  });
});

describe('AppDashboardCard', () => {
  // 118 is a label's width in a half tile on a 360-wide phone.
  it.each([
    ['Online Auctions', 118, 21],
    ['Arwerthiannau Ar-lein', 118, 15],
    ['Aktualności i kalendarz', 118, 17],
    ['Arwerthiannau Ar-lein', 320, 21],
    ['Arwerthiannau Ar-lein', 40, 14],
  ])('draws %j in a %d-wide label at %d, so its longest word fits', (label, width, size) => {
    // The expected sizes follow from 0.6 of the font size per letter, held between 14 and 21.
    // "Arwerthiannau" has 13 letters: at 15 it takes 117 of 118, while 16 would need 124.8. In a
    // 320-wide label it could be larger but stops at 21.
    render(<AppDashboardCard label={label} />);
    const text = screen.getByText(label);
    // Stands in for the native layout event; `act` lets the resulting size change render before
    // the style is read.
    act(() => text.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 50 } } }));
    const drawn = StyleSheet.flatten(screen.getByText(label).props.style);
    expect(drawn.fontSize).toBe(size);
    const longest = Math.max(...label.split(' ').map((word) => word.length));
    // At the floor of 14 the word may still be too wide: 13 letters need 109.2 in the 40-wide
    // case, so the fit is checked only above it.
    if (size > 14) expect(longest * 0.6 * size).toBeLessThanOrEqual(width);
  });
});
