/*
 * Checks the notification list helpers: grouping by local day, counting and wording the unread
 * line, comparing two lists, and reading the cached list. Apart from the cache test, which seeds
 * the store, the cases pass in plain entries and compare results.
 */
import { dayKey } from '../../i18n/dates';
import { store } from '../../store';
import {
  countUnreadNotifications,
  groupByDay,
  readCachedNotifications,
  sameNotifications,
  unreadLine,
} from './notifications';
import { entry, seedStore } from '../../testing';

/**
 * Reduces each group to its day and entry IDs, so one comparison covers the order of the groups
 * and of the entries inside them.
 */
const ids = (groups: ReturnType<typeof groupByDay>) =>
  groups.map((group) => [group.day, group.notificatons.map((item) => item.ID)]);

// Entry 3 shares its day with entry 1 but comes after entry 2, so the expected [1, 3] shows that a
// returning day joins its first group. Months count from 0, so 4 is May.
test('groups stand in the order their day first occurs, entries keep list order', () => {
  const list = [
    entry(1, new Date(2023, 4, 14, 9, 0)),
    entry(2, new Date(2023, 4, 13, 18, 0)),
    entry(3, new Date(2023, 4, 14, 7, 0)),
  ];
  expect(ids(groupByDay(list))).toEqual([
    [dayKey(new Date(2023, 4, 14)), [1, 3]],
    [dayKey(new Date(2023, 4, 13)), [2]],
  ]);
  // The offset is left open so that the test passes in any time zone.
  expect(groupByDay(list)[0].day).toMatch(/^2023-05-14T00:00:00[+-]\d\d:\d\d$/);
});

test('entries minutes apart on either side of local midnight fall into two days', () => {
  const list = [entry(1, new Date(2024, 0, 6, 0, 2)), entry(2, new Date(2024, 0, 5, 23, 58))];
  expect(ids(groupByDay(list))).toEqual([
    [dayKey(new Date(2024, 0, 6)), [1]],
    [dayKey(new Date(2024, 0, 5)), [2]],
  ]);
});

// The fake `t` appends a count only when it is given values. Two unread entries therefore end in
// ':2', while a single one must use the plain key with no count.
test.each([
  [[true, true], ''],
  [[true, false], 'inbox.counting.generic.rule-group'],
  [[false, true, false], 'inbox.counting.generic.rule-group_plural:2'],
])('unread line for %j', (reads, line) => {
  const list = reads.map((Read, i) => entry(i, new Date(2024, 0, 5), { Read }));
  const t = (key: string, values?: Record<string, unknown>) =>
    values ? `${key}:${String(values.count)}` : key;
  expect(unreadLine(countUnreadNotifications(list), t)).toBe(line);
});

test.each([
  ['ga-IE', 3, 'Tá 3 fhógra nár léadh agat'],
  ['ga-IE', 8, 'Tá 8 bhfógra nár léadh agat'],
  // Only Irish mutates: Welsh keeps its own file's text.
  ['cy-GB', 3, 'Tá 3 fógra nár léadh agat'],
])('the %s unread line for %i', (language, n, line) => {
  // Returns the unchanged 'fógra' for any number, so the 'fhógra' after 3 and 'bhfógra' after 8
  // can come only from `unreadLine`.
  const irish = (_key: string, values?: Record<string, unknown>) =>
    `Tá ${String(values?.count)} fógra nár léadh agat`;
  expect(unreadLine(n, irish, language)).toBe(line);
});

test('a re-fetched list with equal entries counts as unchanged; a read mark does not', () => {
  const list = [entry(1, new Date(2024, 0, 5)), entry(2, new Date(2024, 0, 4))];
  // The copies are new objects with equal fields, so a comparison by reference would fail here.
  const refetched = list.map((item) => ({ ...item }));
  expect(sameNotifications(list, refetched)).toBe(true);
  refetched[1] = { ...refetched[1], Read: false };
  expect(sameNotifications(list, refetched)).toBe(false);
  expect(sameNotifications(list, list.slice(0, 1))).toBe(false);
});

test('no cached list yet reads as an empty one, and the store hands back the same array', async () => {
  await seedStore();
  await expect(readCachedNotifications()).resolves.toEqual([]);
  const list = [entry(1, new Date(2024, 0, 5))];
  // Not awaited: the read that follows must already see the saved list.
  void store.save('notifications', list);
  // `toBe` compares identity, so a store that built a fresh array for each read would fail even
  // with equal entries.
  expect(await readCachedNotifications()).toBe(await readCachedNotifications());
});
