import { ServiceFailure } from './failure';

// Most replies are read by cutting fixed pieces out of the body text rather
// than parsing it whole; these are the cutting rules.

export function quotePiece(body: string, n: number): string | undefined {
  return body.split('"')[n];
}

export function bracePiece(body: string, n: number): string | undefined {
  return body.split('{')[n];
}

export function bracedPiece(body: string, n: number): string | undefined {
  const piece = bracePiece(body, n);
  return piece === undefined ? undefined : `{${piece}`;
}

export function isRefused(body: string): boolean {
  return quotePiece(body, 2) === ':0,';
}

export function isAccepted(body: string): boolean {
  return quotePiece(body, 2) === ':1,';
}

/**
 * A refusal that holds the number back after too many tries ("Too many wrong
 * passwords for this number. Try again in 15 minutes"): the minutes it names,
 * or null when it names none; undefined for any other reply.
 */
export function heldBackMinutes(body: string): number | null | undefined {
  if (!isRefused(body)) return undefined;
  let message: unknown;
  try {
    message = (JSON.parse(body) as { Message?: unknown }).Message;
  } catch {
    return undefined;
  }
  if (typeof message !== 'string' || !/\btoo many\b/i.test(message)) return undefined;
  const minutes = /\b(\d+)\s*minutes?\b/i.exec(message);
  return minutes ? Number(minutes[1]) : null;
}

function unreadable(what: string): ServiceFailure {
  return new ServiceFailure('unreadable', `Unreadable ${what}`);
}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw unreadable(what);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function bracketedList(body: string): unknown[] {
  const start = body.indexOf('[');
  const end = body.lastIndexOf(']');
  const inner = start >= 0 && end > start ? body.slice(start + 1, end) : '';
  if (start >= 0 !== end >= 0 || (start >= 0 && end < start)) throw unreadable('list');
  const list = parseJson(`[${inner}]`, 'list');
  if (!Array.isArray(list)) throw unreadable('list');
  return list;
}

/** A leading whole number of a text: optional white space, optional sign, digits. */
export function leadingInteger(text: string): number | undefined {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1], 10) : undefined;
}

export function countReading(body: string): number | undefined {
  const piece = bracedPiece(body, 1);
  if (piece === undefined) throw unreadable('count');
  const reply = parseJson(piece, 'count');
  if (!isRecord(reply)) throw unreadable('count');
  return leadingInteger(String(reply.Data));
}

/**
 * The record of a single-record reply. The body is read as JSON first, so a
 * record whose texts hold "{" still reads; the piece rule serves bodies that
 * are not whole JSON.
 */
export function recordReading(body: string): Record<string, unknown> {
  let whole: unknown;
  try {
    whole = JSON.parse(body);
  } catch {
    whole = undefined;
  }
  if (isRecord(whole) && isRecord(whole.Data)) return whole.Data;
  return recordReadingByPieces(body);
}

/** Braced piece 2 without its last character, parsed as a JSON object. */
export function recordReadingByPieces(body: string): Record<string, unknown> {
  const piece = bracedPiece(body, 2);
  if (piece === undefined) throw unreadable('record');
  const record = parseJson(piece.slice(0, -1), 'record');
  if (!isRecord(record)) throw unreadable('record');
  return record;
}
