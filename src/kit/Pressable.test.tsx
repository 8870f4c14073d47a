/*
 * Checks which presses get through, first by calling acceptPress directly and then through a
 * rendered Pressable. The record of a screen change is one module-level flag that outlives a test,
 * so the table cases reset it before setting their own state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, type GestureResponderEvent } from 'react-native';

import { acceptPress, noteScreenChange, Pressable, ScreenShownContext } from './Pressable';

/** A press as the browser reports it: `detail` numbers the taps of a quick series, 0 for a key. */
const press = (detail?: number) =>
  (detail === undefined ? undefined : { nativeEvent: { detail } }) as
    GestureResponderEvent | undefined;

describe('one move per press', () => {
  it.each([
    // screen changed since the last press, tap in series, screen shown, taken
    ['a first tap', true, 1, true, true],
    ['a double tap that moved the member on', true, 2, true, false],
    ['a third tap of that series', true, 3, true, false],
    ['a double tap on a control that moved nothing', false, 2, true, true],
    ['a key press after a move', true, 0, true, true],
    ['a press with no browser event (the phone)', true, undefined, true, true],
    ['a tap on a screen already left', false, 1, false, false],
  ])('%s', (_, moved, detail, shown, taken) => {
    acceptPress(press(1), true); // no move outstanding
    if (moved) noteScreenChange();
    // After a move, detail 2 is refused because 2 > 1 while the flag is set; detail 0 passes, and
    // a missing detail counts as 1 and passes too.
    expect(acceptPress(press(detail), shown)).toBe(taken);
  });

  it('a taken press settles the move: the next double tap on the new screen counts', () => {
    noteScreenChange();
    // Taking this press clears the flag, so the detail of 2 below no longer matters.
    expect(acceptPress(press(1), true)).toBe(true);
    expect(acceptPress(press(2), true)).toBe(true);
  });

  it('drops presses on a control of a screen no longer shown', () => {
    const onPress = jest.fn();
    // The context hands out a function, read at press time, so changing this variable takes effect
    // without a new render.
    let shown = true;
    render(
      <ScreenShownContext.Provider value={() => shown}>
        <Pressable onPress={onPress} accessibilityRole="button">
          <Text>Save</Text>
        </Pressable>
      </ScreenShownContext.Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    shown = false;
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
