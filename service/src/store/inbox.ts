/*
 * Reads and writes the notifications table on behalf of one member at a time. Every lookup and
 * update filters on member_id, so another member's notification id behaves like one that does not
 * exist. A row counts as unread while its read_at is null.
 */
import type { DB } from '../db';

export type NotificationRow = {
  id: number;
  member_id: number;
  title: string;
  summary: string;
  content: string;
  created_at: number;
  read_at: number | null;
};

/** The members' notifications: newest first, read once and for good. */
export class Inbox {
  constructor(
    private readonly db: DB,
    private readonly clock: () => number,
  ) {}

  notificationsOf(memberId: number): NotificationRow[] {
    // Rows with the same created_at fall back to id, higher first, so their order stays stable.
    return this.db
      .prepare('SELECT * FROM notifications WHERE member_id = ? ORDER BY created_at DESC, id DESC')
      .all(memberId) as NotificationRow[];
  }

  unreadCount(memberId: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE member_id = ? AND read_at IS NULL')
      .get(memberId) as { n: number };
    return row.n;
  }

  notificationOf(memberId: number, id: number): NotificationRow | undefined {
    return this.db
      .prepare('SELECT * FROM notifications WHERE id = ? AND member_id = ?')
      .get(id, memberId) as NotificationRow | undefined;
  }

  markRead(memberId: number, id: number): boolean {
    // COALESCE keeps the first reading time: a row read at 1000 and marked again at 2000 stays at
    // 1000. The row still matches, so a repeat also returns true; false means the member has no
    // such notification.
    const info = this.db
      .prepare(
        'UPDATE notifications SET read_at = COALESCE(read_at, ?) WHERE id = ? AND member_id = ?',
      )
      .run(this.clock(), id, memberId);
    return info.changes > 0;
  }

  addNotification(
    memberId: number,
    fields: { title: string; summary: string; content: string; createdAt?: number; read?: boolean },
  ): number {
    // Also used as read_at when the notification is added already read.
    const created = fields.createdAt ?? this.clock();
    const info = this.db
      .prepare(
        `INSERT INTO notifications (member_id, title, summary, content, created_at, read_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        memberId,
        fields.title,
        fields.summary,
        fields.content,
        created,
        fields.read ? created : null,
      );
    return Number(info.lastInsertRowid);
  }
}
