import type { StyleProp, ViewStyle } from 'react-native';

export type HtmlViewProps = {
  /** The notification's HTML, shown inside a body element. */
  html: string;
  style?: StyleProp<ViewStyle>;
};
