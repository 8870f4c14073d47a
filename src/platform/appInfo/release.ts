/**
 * The major number of an Android release text: "13", "8.1.0" and "13.0.1" are
 * releases; "1e2", "0x0D", "13 beta" and "" are not (Number() would read the
 * first two as 100 and 13).
 */
export function androidMajorRelease(release: string | null | undefined): number | undefined {
  const match = /^(\d+)(?:\.\d+)*$/.exec(typeof release === 'string' ? release.trim() : '');
  return match ? Number(match[1]) : undefined;
}

/** Android 13 or later; a text that is not a release counts as older. */
export function isAndroid13OrLater(release: string | null | undefined): boolean {
  return (androidMajorRelease(release) ?? 0) >= 13;
}
