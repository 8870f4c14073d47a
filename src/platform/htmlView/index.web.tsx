import { useCallback, useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { View } from 'react-native';

import { pageZoom } from '../textSize';
import { htmlDocument, isWebLink } from './document';
import type { HtmlViewProps } from './types';

export type { HtmlViewProps } from './types';

/** The reader scrolls as one page: the frame is as tall as its document. */
export const HTML_VIEW_FILLS_READER = false;

/** What a keyboard can stop on inside the document. */
const KEYBOARD_STOPS =
  'a[href], area[href], [tabindex], details, summary, input, select, textarea, button';

/** The frame never scrolls by itself, and its web links open in a new window. */
function settleDocument(doc: Document) {
  doc.documentElement.style.overflow = 'hidden';
  doc.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    const href = (link as HTMLAnchorElement).href;
    if (isWebLink(href)) window.open(href, '_blank', 'noopener,noreferrer');
  });
}

// A sandboxed frame without "allow-scripts": nothing in the HTML can run.
// "allow-same-origin" lets the app read the document's height (a frame that
// runs no script cannot report it) and take its link presses: the app opens
// web links in a new window itself, so the frame needs no popups of its own.
export function HtmlView({ html, lang, title, style }: HtmlViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [hasStops, setHasStops] = useState(true);

  const measure = useCallback(() => {
    const root = frame.current?.contentDocument?.documentElement;
    if (!root) return;
    setHeight(Math.ceil(root.getBoundingClientRect().height));
  }, []);

  // A new width (a turned phone, a zoomed page) wraps the text anew.
  useEffect(() => {
    const el = frame.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      measure();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [measure]);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const doc = event.currentTarget.contentDocument;
    if (!doc) return;
    settleDocument(doc);
    // A document with nothing to press would be a keyboard stop of its own,
    // on a body that cannot show its focus.
    setHasStops(doc.querySelector(KEYBOARD_STOPS) !== null);
    measure();
  };

  return (
    <View style={style}>
      <iframe
        ref={frame}
        title={title}
        data-testid="notification-html"
        sandbox="allow-same-origin"
        referrerPolicy="no-referrer"
        srcDoc={htmlDocument(html, { lang })}
        onLoad={onLoad}
        scrolling="no"
        tabIndex={hasStops ? undefined : -1}
        // The document follows the browser's text size itself, not the app's zoom.
        style={{
          border: 0,
          width: '100%',
          height: height ?? 0,
          display: 'block',
          backgroundColor: '#FFFFFF',
          zoom: 1 / pageZoom(),
        }}
      />
    </View>
  );
}
