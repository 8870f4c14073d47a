import type { StyleProp, ViewStyle } from 'react-native';

export type PageViewHandle = { reload(): void; goBack(): void };

export type PageNavigationState = { url: string; canGoBack: boolean };

export type PageViewProps = {
  /** Address to load; '' shows nothing. */
  uri: string;
  /** What the page is, for a reader of the frame. */
  title: string;
  /** Runs in the page after every load. */
  injectedJavaScript?: string;
  /** One report per completed load, with the address the page ended on. */
  onNavigationStateChange?: (state: PageNavigationState) => void;
  /** Only messages from the service's own origin reach this. */
  onMessage?: (data: string) => void;
  /** "gecko" has no view of its own here and uses the standard one. */
  engine?: 'standard' | 'gecko';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
