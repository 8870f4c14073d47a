/*
 * Pins the rules that cut fixed pieces out of reply bodies, from single quote and brace pieces up
 * to the list, count and record readers built on them. Each table pairs a raw body with the exact
 * reading expected. The cases keep two outcomes apart: a reply that simply lacks a value gives
 * undefined or an empty list, while a body that cannot be read throws ServiceFailure.
 */
import { ServiceFailure } from './failure';
import {
  bracedPiece,
  bracketedList,
  countReading,
  heldBackMinutes,
  isAccepted,
  isRefused,
  leadingInteger,
  quotePiece,
  recordReading,
} from './read';

describe('quote pieces and the status test', () => {
  // Status is quote piece 2, compared exactly with ":0," or ":1,". A space after the colon makes
  // it ": 0,", so that body is neither refused nor accepted.
  it.each([
    ['{"Status":0,"Message":"No"}', true, false],
    ['{"Status":1,"Message":"Yes"}', false, true],
    ['{"Status": 0,"Message":"spaced"}', false, false],
    ['no quotes at all', false, false],
    ['', false, false],
  ])('%j refused=%s accepted=%s', (body, refused, accepted) => {
    expect(isRefused(body)).toBe(refused);
    expect(isAccepted(body)).toBe(accepted);
  });

  it('counts pieces from 0 and keeps empty ones', () => {
    const body = '{"Status":1,"Message":"OK","AccessToken":"tok"}';
    expect(quotePiece(body, 0)).toBe('{');
    expect(quotePiece(body, 9)).toBe('tok');
    expect(quotePiece('""', 1)).toBe('');
    expect(quotePiece('no quotes', 0)).toBe('no quotes');
    expect(quotePiece('no quotes', 2)).toBeUndefined();
  });

  it('gives braced pieces with their brace', () => {
    expect(bracedPiece('a{b{c', 2)).toBe('{c');
    expect(bracedPiece('a', 1)).toBeUndefined();
  });
});

describe('a number held back after too many tries', () => {
  // The three outcomes differ: a number is the wait named, null a hold without one, undefined any
  // other reply. The last body passes the refusal test on its quote pieces, then fails JSON.parse.
  it.each([
    [
      '{"Status":0,"Message":"Too many wrong passwords for this number. Try again in 15 minutes"}',
      15,
    ],
    ['{"Status":0,"Message":"Too many tries. Try again in 1 minute"}', 1],
    ['{"Status":0,"Message":"Too many wrong passwords. Try again later"}', null],
    // A plain refusal, an acceptance that mentions it, and no JSON at all are not.
    ['{"Status":0,"Message":"Mobile number or password is incorrect"}', undefined],
    ['{"Status":1,"Message":"Too many cows. Try again in 5 minutes","AccessToken":"t"}', undefined],
    ['{"Status":0,"Message":"Too many', undefined],
  ])('%s reads as %s', (body, minutes) => {
    expect(heldBackMinutes(body)).toBe(minutes);
  });
});

describe('bracketed list', () => {
  // The cut runs from the first "[" to the last "]", so brackets inside a text survive. No bracket
  // at all reads as an empty list.
  it.each([
    ['{"Data":[{"ID":1},{"ID":2}]}', [{ ID: 1 }, { ID: 2 }]],
    ['{"Status":1,"Message":"none"}', []],
    ['[]', []],
    ['[{"ID":1}]', [{ ID: 1 }]],
    ['{"Data":[{"Content":"a [b] c"}]}', [{ Content: 'a [b] c' }]],
  ])('%j', (body, list) => {
    expect(bracketedList(body)).toEqual(list);
  });

  it.each(['{"Data":[{"ID":1}', ']x[', '{"Data":[{"ID":}]}', '\u0000\u00ff[\u0001]'])(
    'fails with the typed failure on %j',
    (body) => {
      expect(() => bracketedList(body)).toThrow(ServiceFailure);
    },
  );
});

describe('count reading', () => {
  // Data is turned into a string before its leading digits are taken, so 5 and "12" both read, and
  // null becomes "null", which has none.
  it.each([
    ['{"Status":1,"Data":"12"}', 12],
    ['{"Status":1,"Data":5}', 5],
    ['{"Status":1,"Data":"  -3 items"}', -3],
    ['{"Status":1,"Data":null}', undefined],
    ['{"Status":1,"Data":""}', undefined],
    ['{"Status":1}', undefined],
  ])('%j gives %s', (body, count) => {
    expect(countReading(body)).toBe(count);
  });

  // Piece 1 ends at the next "{", so a nested object leaves the unparsable fragment {"a": behind.
  it.each(['', 'plain text', '{"Data":', '{"a":{"Data":1}}', '{"Data":1} trailing'])(
    'fails with the typed failure on %j',
    (body) => {
      expect(() => countReading(body)).toThrow(ServiceFailure);
    },
  );

  it('reads whole numbers like the service writes them', () => {
    expect(leadingInteger('+7x')).toBe(7);
    expect(leadingInteger('x7')).toBeUndefined();
  });
});

describe('record reading', () => {
  const record = { ID: 3, Title: 'Sale', Content: '<p>Hi</p>' };

  it('reads the record of a JSON reply, even when its texts hold a brace', () => {
    expect(recordReading(JSON.stringify({ Status: 1, Data: record }))).toEqual(record);
    const braced = { ...record, Content: '<p>{lot 4}</p>' };
    expect(recordReading(JSON.stringify({ Status: 1, Data: braced }))).toEqual(braced);
  });

  it('falls back to the piece rule for a body that is not whole JSON', () => {
    // Piece 2 here is the record plus the outer closing brace; dropping the last character leaves
    // valid JSON.
    expect(recordReading(`{Status:1,"Data":${JSON.stringify(record)}}`)).toEqual(record);
  });

  it.each(['', '{"Status":1}', '{"a":{"b":1', 'x'.repeat(100000)])(
    'fails with the typed failure on %j',
    (body) => {
      expect(() => recordReading(body)).toThrow(ServiceFailure);
    },
  );
});
