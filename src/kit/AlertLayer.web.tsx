import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const focusable = (root: HTMLElement) =>
  Array.from(
    root.querySelectorAll<HTMLElement>('button, [href], input, select, textarea, [tabindex]'),
  ).filter((element) => element.tabIndex >= 0 && !element.hasAttribute('disabled'));

/**
 * react-native-web's Modal wraps its content in a role="dialog" of its own, so
 * an alertdialog inside it is read twice; this layer adds no role, and the
 * alertdialog it holds keeps focus: first control on open, Tab wrapping
 * inside, Escape closing.
 */
export function AlertLayer({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const layer = useRef<View>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    const root = layer.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    const first = () => focusable(root)[0] ?? root;
    first().focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = focusable(root);
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? stops.length - 1
          : at - 1
        : at === -1 || at === stops.length - 1
          ? 0
          : at + 1;
      event.preventDefault();
      stops[next].focus();
    };
    // Escape on release, as the platform modal did, so the key never reaches what regains focus.
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      close.current();
    };
    // A click or script elsewhere must not take focus out from under the alert.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target)) first().focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('keyup', onKeyUp, false);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('keyup', onKeyUp, false);
      document.removeEventListener('focusin', onFocusIn, true);
    };
  }, []);

  return (
    <View ref={layer} style={styles.layer}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
