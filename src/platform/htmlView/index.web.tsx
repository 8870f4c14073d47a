import { View } from 'react-native';

import { pageZoom } from '../textSize';
import { htmlDocument } from './document';
import type { HtmlViewProps } from './types';

export type { HtmlViewProps } from './types';

// A sandboxed frame without "allow-scripts": nothing in the HTML can run, and
// with no "allow-same-origin" it cannot reach the app either. Links open in a
// new browsing context, which the popup flags let leave the sandbox.
export function HtmlView({ html, lang, title, style }: HtmlViewProps) {
  return (
    <View style={[{ minHeight: 320 }, style]}>
      <iframe
        title={title}
        data-testid="notification-html"
        sandbox="allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        srcDoc={htmlDocument(html, { newWindowLinks: true, lang })}
        // The document follows the browser's text size itself, not the app's zoom.
        style={{
          border: 0,
          width: '100%',
          minHeight: 320,
          flex: 1,
          backgroundColor: '#FFFFFF',
          zoom: 1 / pageZoom(),
        }}
      />
    </View>
  );
}
