import type { ViewProps } from 'react-native';

/**
 * In the browser the closed drawer only waits off-screen: without `inert` its
 * rows stay in the Tab order and the accessibility tree, and a keyboard could
 * press them. react-native-web passes `inert` through to the element.
 */
export function closedDrawerProps(closed: boolean): ViewProps & { inert?: boolean } {
  return closed ? { inert: true } : {};
}
