// The browser build sizes text in px, which the browser's default font size
// does not reach. Zooming the page by that size over the standard 16 px does:
// text and the boxes around it grow together and the layout reflows, as at
// 200% page zoom. Pages in frames follow the default size themselves, so
// frames take the zoom back (see PAGE_FRAME_ZOOM).
const STANDARD_SIZE = 16;

let zoom = 1;

export function pageZoom(): number {
  return zoom;
}

export function followTextSize(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const size = parseFloat(getComputedStyle(root).fontSize);
  zoom = size > STANDARD_SIZE ? size / STANDARD_SIZE : 1;
  if (zoom !== 1) root.style.setProperty('zoom', String(zoom));
}
