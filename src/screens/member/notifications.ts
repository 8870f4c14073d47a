import { wellFormedNotifications, type NotificationRecord } from '../../api';
import { dayKey, serviceMillis } from '../../i18n/dates';
import type { Translate } from '../../i18n';
import { store } from '../../store';
import { irishCount } from '../../i18n/irishCount';

export type NotificationEntry = NotificationRecord;

/** The entries of one local day, in list order. */
export type DayGroup = { day: string; notificatons: NotificationEntry[] };

/**
 * The cached list as the shell last stored it, well-formed entries only. No
 * list yet (no sync has completed, as on a first sign-in) reads as an empty
 * one, so the screens keep mirroring and pick the list up as soon as it is
 * cached. Entries a screen cannot draw are dropped from the store too, so
 * that no later start draws them; a value that is no list the store refuses.
 */
export async function readCachedNotifications(): Promise<NotificationEntry[]> {
  const value = await store.loadOr('notifications', []);
  const list = wellFormedNotifications(value);
  if (list !== value) void dropMalformed(value, list);
  return list;
}

async function dropMalformed(corrupt: unknown, kept: NotificationEntry[]) {
  // Only while the store still holds the corrupt list: a sync may have saved a newer one.
  const now = await store.loadOr('notifications', undefined);
  if (now === corrupt) void store.save('notifications', kept);
}

function sameEntry(a: NotificationEntry, b: NotificationEntry): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * Whether two cached lists show the same thing. The store hands back the same
 * array while nothing was saved; a re-fetch with nothing new is a new array
 * with equal entries.
 */
export function sameNotifications(
  a: readonly NotificationEntry[],
  b: readonly NotificationEntry[],
) {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    if (!sameEntry(a[i], b[i])) return false;
  }
  return true;
}

/** Day groups in the order their day first occurs; the list is never sorted. */
export function groupByDay(list: readonly NotificationEntry[]): DayGroup[] {
  const groups = new Map<string, DayGroup>();
  // Cached lists run mostly in date order, so the last entry's local day
  // usually holds the next one too and its key is reused without date work.
  let from = NaN;
  let until = NaN;
  let day = '';
  for (const entry of list) {
    const ms = serviceMillis(entry?.DateCreated);
    if (!(ms >= from && ms < until)) {
      if (Number.isNaN(ms)) {
        from = NaN;
        until = NaN;
        day = '';
      } else {
        const date = new Date(ms);
        from = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
        until = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
        day = dayKey(date);
      }
    }
    const group = groups.get(day);
    if (group) group.notificatons.push(entry);
    else groups.set(day, { day, notificatons: [entry] });
  }
  return [...groups.values()];
}

export function countUnreadNotifications(list: readonly NotificationEntry[]): number {
  let n = 0;
  for (const entry of list) if (entry?.Read === false) n += 1;
  return n;
}

/** The inbox's unread line; "" when nothing is unread. */
export function unreadLine(n: number, t: Translate, language = ''): string {
  if (n === 1) return t('inbox.counting.generic.rule-group');
  if (n <= 1) return '';
  const line = t('inbox.counting.generic.rule-group_plural', { count: n });
  return /^ga\b/i.test(language) ? irishCount(line, n) : line;
}
