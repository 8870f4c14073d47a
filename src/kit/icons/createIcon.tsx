import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { G } from 'react-native-svg';

import { iconA11y } from './a11y';

export type IconProps = {
  width?: number | string;
  height?: number | string;
  style?: StyleProp<ViewStyle>;
  /** Given only where the icon carries meaning on its own; decorative otherwise. */
  accessibilityLabel?: string;
  testID?: string;
};

export type IconComponent = ((props: IconProps) => ReactNode) & {
  displayName: string;
  defaultWidth: number;
  defaultHeight: number;
  viewBox: string;
};

type IconSpec = {
  width: number;
  height: number;
  /** The drawing's own frame; the default size when absent. */
  viewBox?: [number, number];
  /** Draw inside an outer canvas without a view box holding the framed one. */
  nested?: boolean;
  drawing: ReactNode;
};

// The view box stays whatever size the caller asks for; the drawing scales to
// fit without distortion and sits in the middle of the box.
const fitCentred = 'xMidYMid meet';

export function createIcon(name: string, spec: IconSpec): IconComponent {
  const [vbWidth, vbHeight] = spec.viewBox ?? [spec.width, spec.height];
  const viewBox = `0 0 ${vbWidth} ${vbHeight}`;

  function Icon({
    width = spec.width,
    height = spec.height,
    style,
    accessibilityLabel,
    testID,
  }: IconProps) {
    const a11y = iconA11y(accessibilityLabel);
    if (spec.nested) {
      // Only the outer canvas takes the caller's style; the inner one shares
      // its box so that gaps and position are not applied twice.
      return (
        <Svg width={width} height={height} style={style} testID={testID} {...a11y}>
          <Svg width={width} height={height} viewBox={viewBox} preserveAspectRatio={fitCentred}>
            {spec.drawing}
          </Svg>
        </Svg>
      );
    }
    return (
      <Svg
        width={width}
        height={height}
        viewBox={viewBox}
        preserveAspectRatio={fitCentred}
        style={style}
        testID={testID}
        {...a11y}
      >
        {spec.drawing}
      </Svg>
    );
  }

  return Object.assign(Icon, {
    displayName: name,
    defaultWidth: spec.width,
    defaultHeight: spec.height,
    viewBox,
  });
}

/** Places artwork drawn in its own frame into a box, scaled to fit and centred. */
export function Fit({
  frame,
  box,
  opacity,
  children,
}: {
  frame: [number, number];
  box: [number, number];
  opacity?: number;
  children: ReactNode;
}) {
  const scale = Math.min(box[0] / frame[0], box[1] / frame[1]);
  const dx = (box[0] - frame[0] * scale) / 2;
  const dy = (box[1] - frame[1] * scale) / 2;
  return (
    <G opacity={opacity} transform={`translate(${round(dx)} ${round(dy)}) scale(${round(scale)})`}>
      {children}
    </G>
  );
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
