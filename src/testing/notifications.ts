import type { NotificationRecord } from '../api';

/** A cached-list entry created at the given local time. */
export function entry(
  ID: number,
  at: Date,
  extra: Partial<NotificationRecord> = {},
): NotificationRecord {
  return {
    ID,
    Title: `Title ${ID}`,
    Summary: `Summary ${ID}`,
    DateCreated: `/Date(${at.getTime()})/`,
    Read: true,
    ...extra,
  };
}
