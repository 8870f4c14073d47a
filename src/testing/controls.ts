import { fireEvent, screen } from '@testing-library/react-native';

/** Picks the entry at `position` of a drop-down (0 is the no-choice entry). */
export function pick(label: string, position: number) {
  fireEvent(screen.getByLabelText(label), 'select', { nativeEvent: { position } });
}

/** Picks the entry of a drop-down whose label is `text`. */
export function pickLabel(label: string, text: string) {
  const items: { label: string }[] = screen.getByLabelText(label).props.items;
  const position = items.findIndex((item) => item.label === text);
  if (position < 0) throw new Error(`No entry ${text}`);
  pick(label, position);
}

export function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

export function press(text: string) {
  fireEvent.press(screen.getByText(text));
}
