// The app's icons in the browser build: plain SVG elements. react-native-svg's
// web layer is a large part of the first load for what the browser draws
// itself; the app uses only these six parts, with SVG's own attribute names.
import { createElement } from 'react';
import createRNWElement from 'react-native-web/dist/exports/createElement';

// The outer element takes React Native styles, testID and ARIA as views do.
export default function Svg(props) {
  return createRNWElement('svg', props);
}

const part = (tag) => {
  const Part = (props) => createElement(tag, props);
  Part.displayName = tag;
  return Part;
};

export const G = part('g');
export const Path = part('path');
export const Rect = part('rect');
export const Circle = part('circle');
export const Text = part('text');
