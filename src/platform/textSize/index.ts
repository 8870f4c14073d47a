// Android scales the app's text by the member's font size itself.

/** How much the whole page is enlarged to follow the member's text size. */
export function pageZoom(): number {
  return 1;
}

export function followTextSize(): void {}
