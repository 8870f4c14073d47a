import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppButton } from './AppButton';
import { Theme } from './Theme';

const { colors, shades } = Theme;

// The pill kinds draw their box inside a taller target; read both layers.
function drawnBox(button: ReturnType<typeof screen.getByRole>) {
  const [inner] = button.findAll((node) => String(node.type) === 'View' && node !== button);
  const innerStyle =
    inner && inner.props.style?.borderRadius !== undefined ? inner.props.style : {};
  return { ...StyleSheet.flatten(button.props.style), ...StyleSheet.flatten(innerStyle) };
}

describe('AppButton', () => {
  it.each([
    [
      'primary',
      undefined,
      shades.orangeDeep,
      undefined,
      { color: colors.white, fontFamily: 'Roboto-Medium', fontSize: 20 },
    ],
    [
      'primary',
      'dark',
      shades.orangeDeep,
      undefined,
      { color: colors.white, fontFamily: 'Roboto-Medium', fontSize: 20 },
    ],
    [
      'google',
      undefined,
      shades.cornflowerDeep,
      undefined,
      { color: colors.white, fontFamily: 'Roboto-Medium', fontSize: 18 },
    ],
    [
      'apple',
      undefined,
      'transparent',
      colors.black,
      { color: colors.black, fontFamily: 'Roboto-Medium', fontSize: 18 },
    ],
    [
      'outlineButton',
      'dark',
      'transparent',
      colors.navy,
      { color: colors.navy, fontFamily: 'Roboto-Medium', fontSize: 14 },
    ],
    [
      'outlineButton',
      undefined,
      'transparent',
      colors.white,
      { color: colors.white, fontFamily: 'Roboto-Medium', fontSize: 14 },
    ],
    [
      'outlineButton',
      'light',
      'transparent',
      colors.white,
      { color: colors.white, fontFamily: 'Roboto-Medium', fontSize: 14 },
    ],
    [
      'transparentButton',
      'light',
      'transparent',
      undefined,
      { color: colors.white, fontFamily: 'Roboto-Medium', fontSize: 16 },
    ],
    [
      'transparentButton',
      undefined,
      'transparent',
      undefined,
      { color: colors.navy, fontFamily: 'Roboto-Bold', fontSize: 18 },
    ],
    [
      'transparentButton',
      'dark',
      'transparent',
      undefined,
      { color: colors.navy, fontFamily: 'Roboto-Bold', fontSize: 18 },
    ],
  ])('draws %s with colour %s', (type, color, ground, border, textStyle) => {
    render(<AppButton type={type} color={color} text="Go" />);
    const button = screen.getByRole('button', { name: 'Go' });
    const box = drawnBox(button);
    expect(box.backgroundColor).toBe(ground);
    expect(box.borderColor).toBe(border);
    expect(StyleSheet.flatten(button.props.style).width).toBe('100%');
    // Every kind is at least 44 high to the finger, whatever it draws.
    expect(StyleSheet.flatten(button.props.style).minHeight).toBeGreaterThanOrEqual(44);
    expect(screen.getByText('Go')).toHaveStyle(textStyle);
  });

  it.each([['round'], [''], [undefined]])('draws nothing for kind %p', (type) => {
    render(<AppButton type={type} text="Go" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('reports presses, puts the caller style last, and is inert without a handler', () => {
    const onPress = jest.fn();
    render(<AppButton type="primary" text="Next" onPress={onPress} style={{ opacity: 0.8 }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Next' })).toHaveStyle({ opacity: 0.8 });

    expect(screen.getByRole('button', { name: 'Next' })).not.toBeDisabled();

    render(<AppButton type="primary" text="Idle" />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Idle' }))).not.toThrow();
    expect(screen.getByRole('button', { name: 'Idle' })).toBeDisabled();
  });
});
