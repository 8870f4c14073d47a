/*
 * Checks how the button looks and responds by rendering it and reading the styles and handlers of
 * the result. The style tests share a helper that renders one button, flattens its styles and
 * unmounts it, so that looks can be compared as plain objects; the others render directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppButton } from './AppButton';
import { Theme } from './Theme';

const { colors } = Theme;

/** The button's box and text styles as drawn. */
function drawn(type: string, color?: string) {
  // Both styles are read while the button is still mounted. Flattening merges the style lists,
  // with later entries winning, so a test sees the final value of each field.
  const view = render(<AppButton type={type} color={color} text="Go" />);
  const look = {
    box: StyleSheet.flatten(screen.getByRole('button', { name: 'Go' }).props.style),
    text: StyleSheet.flatten(screen.getByText('Go').props.style),
  };
  view.unmount();
  return look;
}

describe('AppButton', () => {
  // These kinds never read `color`, so the styles must equal those drawn without one. The full
  // width comes from the frame that the kinds share.
  it.each(['primary', 'google', 'apple'])('%s ignores the colour it is given', (type) => {
    const plain = drawn(type);
    expect(drawn(type, 'dark')).toEqual(plain);
    expect(drawn(type, 'light')).toEqual(plain);
    expect(plain.box.width).toBe('100%');
  });

  // Without a colour each kind takes the ink of the ground it mostly stands
  // on: the outline pill sits on navy, the transparent button on a white panel.
  it.each([
    ['outlineButton', undefined, colors.white],
    ['outlineButton', 'light', colors.white],
    ['outlineButton', 'dark', colors.navy],
    ['transparentButton', undefined, colors.navy],
    ['transparentButton', 'dark', colors.navy],
    ['transparentButton', 'light', colors.white],
  ])('%s with colour %p writes in %s, and an outline takes the same ink', (type, color, ink) => {
    const { box, text } = drawn(type, color);
    expect(text.color).toBe(ink);
    expect(box.backgroundColor).toBe('transparent');
    if (box.borderWidth) expect(box.borderColor).toBe(ink);
  });

  // An unknown, empty or missing kind has no look, and the component then returns null.
  it.each([['round'], [''], [undefined]])('draws nothing for kind %p', (type) => {
    render(<AppButton type={type} text="Go" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('reports presses, puts the caller style last, and is inert without a handler', () => {
    const onPress = jest.fn();
    render(<AppButton type="primary" text="Next" onPress={onPress} style={{ opacity: 0.8 }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The caller's style also follows the pressed look in the list, so 0.8 would win over its 0.6.
    expect(screen.getByRole('button', { name: 'Next' })).toHaveStyle({ opacity: 0.8 });

    // From here `screen` queries this second render. Without `onPress` the button is disabled, and
    // a press must pass quietly.
    render(<AppButton type="primary" text="Idle" />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Idle' }))).not.toThrow();
  });
});
