import type { StyleProp, ViewStyle } from 'react-native';

export type PageViewHandle = { reload(): void; goBack(): void };

export type PageNavigationState = { url: string; canGoBack: boolean };

/** What the page's scan fields get after a load: the values, and whether to fill them. */
export type PageScanState = { barcodeValues: Record<string, string>; fill: boolean };

export type PageViewProps = {
  /** Address to load; '' shows nothing. */
  uri: string;
  /** What the page is, for a reader of the frame. */
  title: string;
  /** Handed to the page after every load (the scan protocol). */
  scan?: PageScanState;
  /** One report per completed load, with the address the page ended on. */
  onNavigationStateChange?: (state: PageNavigationState) => void;
  /** Only messages from the pages' own origin reach this. */
  onMessage?: (data: string) => void;
  /** "gecko" has no view of its own here and uses the standard one. */
  engine?: 'standard' | 'gecko';
  /** Drawn behind a page that sets no background of its own. */
  ground?: 'navy' | 'white';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
