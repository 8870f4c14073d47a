// The page a notification's HTML is shown in. It may hold no script: the
// policy forbids every script and every fetch but inline styles and images.

export const CONTENT_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src https: data:";

// Text in rem follows the reader's default text size; links in the darker
// orange read at 4.9:1 on white, where the mart's orange gives 3.6.
const STYLE = [
  'html,body{margin:0;padding:0;background:#FFFFFF}',
  "body{color:#000000;font-size:1rem;font-family:'Roboto',sans-serif;font-weight:300;",
  'line-height:1.4;word-wrap:break-word;overflow-wrap:anywhere}',
  'a{color:#C94115;text-decoration:underline;text-decoration-color:#C94115}',
  'img{max-width:100%;height:auto}',
].join('');

/** `lang` is the member's language, which a screen reader reads the text in. */
export function htmlDocument(content: string, { lang = '' }: { lang?: string } = {}): string {
  return (
    '<!DOCTYPE html>' +
    (lang ? `<html lang="${lang.replace(/[^A-Za-z0-9-]/g, '')}">` : '<html>') +
    '<head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}">` +
    '<meta name="referrer" content="no-referrer">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>${STYLE}</style></head><body>${content ?? ''}</body></html>`
  );
}

/** Only plain web links leave the card, and then for the in-app browser. */
export function isWebLink(url: string): boolean {
  return /^https?:\/\//i.test(url);
}
