// Stands in for react-native-svg when the artwork is drawn outside the app:
// the same drawing becomes plain SVG elements that React DOM serialises.
export const Circle = 'circle';
export const G = 'g';
export const Path = 'path';
export const Rect = 'rect';
export const Text = 'text';
