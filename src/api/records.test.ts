/*
 * Checks which notification records the guard keeps, what form they take, and that a list is
 * sifted by the same rule. The single-record cases spread one change over a shared good record, so
 * a failing case points at the changed members. The list cases add what a lone record cannot show:
 * order, dropping, and whether the array itself is handed back.
 */
import { notificationRecord, wellFormedNotifications } from './records';

/**
 * The date reads as 1704065400000: the reader takes what follows "(" and cuts the last two
 * characters, ")/".
 */
const good = {
  ID: 7,
  Title: 'Sale moved',
  Summary: 'Now on Friday',
  Content: '<p>Friday</p>',
  DateCreated: '/Date(1704065400000)/',
  Read: false,
};

describe('a notification record', () => {
  it.each([
    ['a null title', { Title: null }, { Title: '' }],
    ['a null summary', { Summary: null }, { Summary: '' }],
    ['a null content', { Content: null }, { Content: '' }],
    [
      'every text null',
      { Title: null, Summary: null, Content: null },
      { Title: '', Summary: '', Content: '' },
    ],
    ['no title at all', { Title: undefined }, { Title: '' }],
    ['no content, as a list gives it', { Content: undefined }, { Content: undefined }],
    ['no read flag, which counts as read', { Read: undefined }, {}],
    ['an offset after the milliseconds', { DateCreated: '/Date(1704065400000+0100)/' }, {}],
  ])('with %s is kept and drawn', (_name, change, drawn) => {
    const record = notificationRecord({ ...good, ...change });
    // Spread last, drawn overrides the change: a null title goes in and '' is expected out, while
    // {} expects the record as given. toEqual takes an undefined member as equal to an absent one.
    expect(record).toEqual({ ...good, ...change, ...drawn });
  });

  it.each([
    ['null', null],
    ['an object for a title', { ...good, Title: { text: 'x' } }],
    ['a number for a summary', { ...good, Summary: 5 }],
    ['a list for the content', { ...good, Content: ['<p>'] }],
    ['no ID', { ...good, ID: null }],
    ['a date without digits', { ...good, DateCreated: '/Date()/' }],
    // The formatter drops the last two characters, leaving no digits.
    ['a date cut after its digits', { ...good, DateCreated: '/Date(5' }],
    ['a date past the last instant', { ...good, DateCreated: '/Date(99999999999999999)/' }],
    ['a text read flag', { ...good, Read: 'false' }],
  ])('with %s cannot be drawn and is dropped', (_name, value) => {
    // The overlong date has digits, but about 1e17 milliseconds lies past the 8.64e15 a Date can
    // hold, so its time is NaN.
    expect(notificationRecord(value)).toBeUndefined();
  });
});

describe('a list of records', () => {
  it('keeps the records with empty texts in order and drops what cannot be drawn', () => {
    const second = { ...good, ID: 8, Title: null, Summary: null };
    const list = wellFormedNotifications([good, null, second, { ...good, ID: { id: 1 } }]);
    expect(list.map((record) => [record.ID, record.Title, record.Summary])).toEqual([
      [7, 'Sale moved', 'Now on Friday'],
      [8, '', ''],
    ]);
  });

  it('comes back as it is when nothing needs changing', () => {
    const list = [good, { ...good, ID: 8 }];
    // toBe asks for the same array, not an equal one; a single filled or dropped entry would give
    // a new array.
    expect(wellFormedNotifications(list)).toBe(list);
  });
});
