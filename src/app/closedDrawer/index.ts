import type { ViewProps } from 'react-native';

/**
 * Props that take the closed drawer out of reach. The native drawer already
 * hides itself from accessibility when closed; touches are refused as well.
 */
export function closedDrawerProps(closed: boolean): ViewProps {
  return closed
    ? {
        pointerEvents: 'none',
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
      }
    : {};
}
