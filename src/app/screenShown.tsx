import { useCallback, type ComponentType } from 'react';

import { ScreenShownContext } from '../kit/Pressable';

type Focusable = { navigation?: { isFocused(): boolean } };

/**
 * Tells the screen's controls whether it is still the one on show: a press
 * that reaches a screen already left (its exit is still drawn) is dropped.
 */
export function withShownCheck<P extends Focusable>(Screen: ComponentType<P>): ComponentType<P> {
  function Shown(props: P) {
    const { navigation } = props;
    const shown = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
    return (
      <ScreenShownContext.Provider value={shown}>
        <Screen {...props} />
      </ScreenShownContext.Provider>
    );
  }
  Shown.displayName = `Shown(${Screen.displayName ?? Screen.name})`;
  return Shown;
}
