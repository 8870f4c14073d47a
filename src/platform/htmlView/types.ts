import type { StyleProp, ViewStyle } from 'react-native';

export type HtmlViewProps = {
  /** The notification's HTML, shown inside a body element. */
  html: string;
  /** The language the text is in, as a BCP 47 code. */
  lang?: string;
  /** What the document is, for a reader of the frame. */
  title: string;
  style?: StyleProp<ViewStyle>;
};
