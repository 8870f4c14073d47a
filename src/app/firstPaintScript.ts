// The page's own script (index.html, allowed by its hash): before any bundle
// runs, it shows the first screen's copy in place of the mark when the app
// will open on that screen as drawn: signed out ("token" or "deviceID" empty,
// as the start-up decides), in en-GB (no language stored, or en-GB), at the
// standard text size in a window wide enough for the copy's layout. The
// values are read as the app's store reads them: JSON text, anything else is none.
// Signed in, it starts fetching the later screens' chunk (the dashboard's) at once.
export function firstPaintScript(minWidth: number, laterScreensChunk: string): string {
  return `(function () {
  function stored(key) {
    try {
      var value = JSON.parse(localStorage.getItem(key));
      return typeof value === 'string' ? value : '';
    } catch (e) {
      return '';
    }
  }
  var signedOut = stored('token') === '' || stored('deviceID') === '';
  var language = stored('language');
  var size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!signedOut) {
    var link = document.createElement('link');
    link.setAttribute('rel', 'preload');
    link.setAttribute('as', 'script');
    link.setAttribute('href', ${JSON.stringify(laterScreensChunk)});
    document.head.appendChild(link);
    return;
  }
  if (language !== '' && language !== 'en-GB') return;
  if (window.innerWidth < ${minWidth} || size > 16) return;
  document.getElementById('first').hidden = false;
  document.getElementById('splash').remove();
})();`;
}
