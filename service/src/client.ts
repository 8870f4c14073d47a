import { isIP } from 'node:net';

import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

import type { Logger } from './log';

/** An IPv6 address written out as its eight groups of four hex digits. */
function groups6(address: string): string[] {
  const [head, tail] = address.includes('::') ? address.split('::') : [address, undefined];
  const groups = (text: string | undefined) =>
    text ? text.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g])) : [];
  const front = groups(head);
  const back = groups(tail);
  return [...front, ...Array(8 - front.length - back.length).fill('0'), ...back].map((g) =>
    g.toLowerCase().padStart(4, '0'),
  );
}

/** The first four groups of an IPv6 address, written out in full. */
function prefix64(address: string): string {
  return groups6(address).slice(0, 4).join(':');
}

/**
 * What the sign-in and SMS limits count per client: an IPv4 address, or the /64
 * of an IPv6 one, since a single host is handed a whole /64 to pick from.
 */
export function clientKey(address: string): string {
  const bare = bareAddress(address);
  return isIP(bare) === 6 ? `${prefix64(bare)}::/64` : bare;
}

/**
 * The network a client belongs to: an IPv4 address's /24, an IPv6 one's /48 (a
 * site's whole allocation; one host can pick from its /64). Takes an address or
 * a client key; anything else is a network of its own, never another's.
 */
export function networkKey(client: string): string {
  const v4 = /^(\d{1,3}\.\d{1,3}\.\d{1,3})\.\d{1,3}$/.exec(client);
  if (v4 && isIP(client) === 4) return `${v4[1]}.0/24`;
  const bare = client.replace(/\/64$/, '');
  if (isIP(bare) !== 6) return client;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  if (mapped) return networkKey(mapped[1]);
  return `${groups6(bare).slice(0, 3).join(':')}::/48`;
}

/** An address as written by a socket or a proxy: no zone, an IPv4-mapped one as IPv4. */
export function bareAddress(address: string): string {
  const bare = address.trim().replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  return mapped ? mapped[1] : bare;
}

/** The one client every forwarded address that cannot be read counts as: never the proxy's. */
export const UNKNOWN_CLIENT = 'unknown';

/** One hop of a forwarding header: an address, or why it is none. */
export type Hop = { address: string } | { unreadable: string };

/**
 * One address as a proxy writes it: bare, "1.2.3.4:port", "[v6]" or "[v6]:port".
 * RFC 7239 "unknown" and obfuscated "_names" are no address (the latter may be
 * new on every request, so they cannot tell clients apart).
 */
export function readHop(text: string): Hop {
  let t = text.trim();
  if (t === '') return { unreadable: 'empty' };
  if (t.toLowerCase() === 'unknown') return { unreadable: 'unknown' };
  if (t.startsWith('_')) return { unreadable: 'obfuscated' };
  const bracketed = /^\[([^\]]*)\](?::(\d{1,5}))?$/.exec(t);
  const withPort = /^(\d+\.\d+\.\d+\.\d+):(\d{1,5})$/.exec(t);
  const port = bracketed?.[2] ?? withPort?.[2];
  if (port !== undefined && !(Number(port) >= 1 && Number(port) <= 65535)) {
    return { unreadable: 'bad port' };
  }
  if (bracketed) {
    t = bracketed[1];
    if (isIP(bareAddress(t)) !== 6) return { unreadable: 'not an IPv6 address in brackets' };
  } else if (withPort) t = withPort[1];
  const address = bareAddress(t);
  // "010.0.0.1" is octal to some readers and decimal to others.
  if (/^\d+(\.\d+){3}$/.test(address) && /(^|\.)0\d/.test(address)) {
    return { unreadable: 'leading zeros' };
  }
  return isIP(address) === 0 ? { unreadable: 'not an IP address' } : { address };
}

/** Splits on a separator outside double quotes; undefined when a quote is left open. */
function splitOutsideQuotes(text: string, separator: string): string[] | undefined {
  const parts: string[] = [];
  let part = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted && ch === '\\' && i + 1 < text.length) {
      part += ch + text[++i];
      continue;
    }
    if (ch === '"') quoted = !quoted;
    if (ch === separator && !quoted) {
      parts.push(part);
      part = '';
    } else part += ch;
  }
  parts.push(part);
  return quoted ? undefined : parts;
}

/** The "for" of each RFC 7239 Forwarded element, nearest hop last. */
function forwardedHops(header: string): Hop[] {
  const elements = splitOutsideQuotes(header, ',');
  if (!elements) return [{ unreadable: 'unclosed quote' }];
  return elements.map((element): Hop => {
    const pairs = splitOutsideQuotes(element, ';') ?? [];
    const forPair = pairs.map((p) => /^\s*for\s*=\s*(.*?)\s*$/is.exec(p)).find(Boolean);
    if (!forPair) return { unreadable: element.trim() === '' ? 'empty' : 'no for=' };
    const value = forPair[1];
    const quoted = /^"((?:[^"\\]|\\.)*)"$/s.exec(value);
    // A port or brackets need quotes, but proxies that paste $remote_addr write them bare.
    return readHop(quoted ? quoted[1].replace(/\\(.)/gs, '$1') : value);
  });
}

// Proxies that name the client write one of these; any of them marks a request as forwarded.
const HOP_HEADERS = ['X-Forwarded-For', 'Forwarded', 'X-Real-IP'] as const;
const FORWARDING_HEADERS = [...HOP_HEADERS, 'X-Forwarded-Host', 'X-Forwarded-Proto', 'Via'];

type HeaderOf = (name: string) => string | undefined;

/** Each forwarding header given, as hops nearest first. */
function hopChains(header: HeaderOf): { name: string; value: string; hops: Hop[] }[] {
  return HOP_HEADERS.flatMap((name) => {
    const value = header(name);
    if (value === undefined) return [];
    const hops =
      name === 'Forwarded'
        ? forwardedHops(value)
        : name === 'X-Real-IP'
          ? [value.includes(',') ? { unreadable: 'several addresses' } : readHop(value)]
          : value.split(',').map(readHop);
    return [{ name, value, hops: hops.reverse() }];
  });
}

/** Who sent a request: its client key, and why the address was not read if it was not. */
export type ClientReading = {
  /** What the limits count: an IPv4 address, an IPv6 /64, or UNKNOWN_CLIENT. */
  key: string;
  /** The request came through a proxy (ours or not). */
  forwarded: boolean;
  unreadable?: { header: string; reason: string; value: string };
};

const sameHop = (a: Hop, b: Hop) =>
  'address' in a && 'address' in b ? clientKey(a.address) === clientKey(b.address) : false;

/**
 * The member behind reverse proxies we run: the forwarding headers read from the
 * nearest hop, past our own proxies. A peer that is not one of them is the client
 * whatever it sends, so a header cannot pick another's address. What our proxy
 * writes but cannot be read, or headers that disagree (one passed through from
 * the client), is UNKNOWN_CLIENT: never the proxy, which every member shares.
 */
export function readClient(
  peer: string,
  header: HeaderOf,
  trusted: ReadonlySet<string>,
): ClientReading {
  const forwarded = FORWARDING_HEADERS.some((name) => header(name) !== undefined);
  const address = bareAddress(peer);
  if (!trusted.has(address)) return { key: clientKey(address), forwarded };
  const chains = hopChains(header);
  const unknown = (name: string, reason: string, value: string): ClientReading => ({
    key: UNKNOWN_CLIENT,
    forwarded,
    unreadable: { header: name, reason, value: value.slice(0, 80) },
  });
  if (chains.length === 0) return unknown('-', 'no forwarding header', '');
  let client = address;
  for (let i = 0; ; i++) {
    const here = chains.filter((c) => i < c.hops.length);
    // Every hop so far is one of our proxies: the request began at one.
    if (here.length === 0) return { key: clientKey(client), forwarded };
    for (const c of here) {
      const hop = c.hops[i];
      if ('unreadable' in hop) return unknown(c.name, hop.unreadable, c.value);
      if (!sameHop(hop, here[0].hops[i])) {
        return unknown(here.map((h) => h.name).join(' / '), 'headers disagree', c.value);
      }
    }
    client = (here[0].hops[i] as { address: string }).address;
    if (!trusted.has(client)) return { key: clientKey(client), forwarded };
  }
}

function peerOf(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? '';
  } catch {
    return '';
  }
}

const readings = new WeakMap<Request, ClientReading>();

/**
 * Notes each request's client once, before any limit reads it. An unreadable
 * forwarded address is logged once per header and reason, so a proxy that
 * writes them cannot flood the log.
 */
export function noteClient(trustedProxies: readonly string[], log?: Logger) {
  const trusted = new Set(trustedProxies.map(bareAddress));
  const logged = new Set<string>();
  return async (c: Context, next: () => Promise<void>) => {
    const reading = readClient(peerOf(c), (name) => c.req.header(name), trusted);
    readings.set(c.req.raw, reading);
    const u = reading.unreadable;
    if (u && log && !logged.has(`${u.header} ${u.reason}`) && logged.size < 100) {
      logged.add(`${u.header} ${u.reason}`);
      log.warn('forwarded client unreadable: counted as the unknown client', {
        header: u.header,
        reason: u.reason,
        value: u.value,
      });
    }
    await next();
  };
}

/** The client as the limits count it: the connection's peer, or behind a trusted proxy the address it forwards for. */
export function clientAddress(c: Context): string {
  return readings.get(c.req.raw)?.key ?? clientKey(peerOf(c));
}

/** Whether the request came through a proxy, told of or not. */
export function forwardedRequest(c: Context): boolean {
  return readings.get(c.req.raw)?.forwarded ?? false;
}
