// The browser page view keeps its own list of the frame's addresses: the frame's
// history is part of the whole tab's and cannot be read. Each page says how it
// was reached (the Navigation Timing type), so a browser back or forward inside
// the page moves along the list instead of adding to it.

/** null: a page that does not report itself (another site). */
export type FrameEntry = string | null;

/** The address list after a page reported `href`, reached by `navigation`. */
export function afterReport(
  entries: readonly FrameEntry[],
  href: string,
  navigation: string,
): FrameEntry[] {
  const last = entries[entries.length - 1];
  if (entries.length === 0) return [href];
  if (navigation === 'reload') return [...entries.slice(0, -1), href];
  if (navigation === 'back_forward' && entries.length > 1 && entries[entries.length - 2] === href) {
    return entries.slice(0, -1);
  }
  // The browser replaces the entry when a page navigates to its own address.
  if (last === href) return [...entries];
  return [...entries, href];
}

export function canStepBack(entries: readonly FrameEntry[]): boolean {
  return entries.length > 1;
}

/** The last address the page view knows, at or before the end of the list. */
export function lastKnown(
  entries: readonly FrameEntry[],
  before = entries.length,
): string | undefined {
  for (let i = Math.min(before, entries.length) - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry !== null && entry !== undefined) return entry;
  }
  return undefined;
}
