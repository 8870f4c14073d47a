import { createContext, forwardRef, useContext } from 'react';
import {
  Pressable as PlatformPressable,
  type GestureResponderEvent,
  type PressableProps,
  type View,
} from 'react-native';

// One move per press. The second tap of a double tap on a control that moved
// the member on belongs to that move: it must neither repeat it nor press
// whatever the new screen has put under the finger.

let movedSinceLastPress = false;

/** The shell calls this whenever the screen on show, or the drawer, changes. */
export function noteScreenChange(): void {
  movedSinceLastPress = true;
}

/**
 * Whether the screen holding a control is still the one on show. Outside a
 * screen (the header, the drawer, a test) a control always counts as shown.
 */
export const ScreenShownContext = createContext<() => boolean>(() => true);

/** The browser numbers the taps of a quick series on its click; a key press counts 0. */
function tapInSeries(event: GestureResponderEvent | undefined): number {
  const detail = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
  return typeof detail === 'number' ? detail : 1;
}

export function acceptPress(event: GestureResponderEvent | undefined, shown: boolean): boolean {
  // A screen that has been left stays drawn while the next one comes in.
  if (!shown) return false;
  if (tapInSeries(event) > 1 && movedSinceLastPress) return false;
  movedSinceLastPress = false;
  return true;
}

/** The platform's pressable, keeping one move per press. */
export const Pressable = forwardRef<View, PressableProps>(function Pressable(
  { onPress, ...props },
  ref,
) {
  const shown = useContext(ScreenShownContext);
  return (
    <PlatformPressable
      ref={ref}
      {...props}
      onPress={
        onPress &&
        ((event) => {
          if (acceptPress(event, shown())) onPress(event);
        })
      }
    />
  );
});
