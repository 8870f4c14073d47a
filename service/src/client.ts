import { isIP } from 'node:net';

import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

/** The first four groups of an IPv6 address, written out in full. */
function prefix64(address: string): string {
  const [head, tail] = address.includes('::') ? address.split('::') : [address, undefined];
  const groups = (text: string) =>
    text ? text.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g])) : [];
  const front = groups(head);
  const back = tail === undefined ? [] : groups(tail);
  const all = [...front, ...Array(8 - front.length - back.length).fill('0'), ...back];
  return all
    .slice(0, 4)
    .map((g) => g.toLowerCase().padStart(4, '0'))
    .join(':');
}

/**
 * What the sign-in and SMS limits count per client: an IPv4 address, or the /64
 * of an IPv6 one, since a single host is handed a whole /64 to pick from.
 */
export function clientKey(address: string): string {
  const bare = bareAddress(address);
  return isIP(bare) === 6 ? `${prefix64(bare)}::/64` : bare;
}

/** The network a client key belongs to: its /24, or for an IPv6 /64 its /48. */
export function networkKey(client: string): string {
  const v4 = /^(\d+\.\d+\.\d+)\.\d+$/.exec(client);
  if (v4) return `${v4[1]}.0/24`;
  const v6 = /^([0-9a-f]{4}:[0-9a-f]{4}:[0-9a-f]{4}):[0-9a-f]{4}::\/64$/.exec(client);
  return v6 ? `${v6[1]}::/48` : client;
}

/** An address as written by a socket or a proxy: no zone, an IPv4-mapped one as IPv4. */
export function bareAddress(address: string): string {
  const bare = address.trim().replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  return mapped ? mapped[1] : bare;
}

/**
 * The member's address behind reverse proxies we run: X-Forwarded-For read from
 * the right, skipping our own proxies. A peer that is not one of them is the
 * client whatever it sends, so a header cannot pick another's address.
 */
export function forwardedClient(
  peer: string,
  forwardedFor: string | undefined,
  trusted: ReadonlySet<string>,
): string {
  let client = bareAddress(peer);
  if (!trusted.has(client) || !forwardedFor) return client;
  for (const hop of forwardedFor.split(',').reverse()) {
    const address = bareAddress(hop);
    if (isIP(address) === 0) break;
    client = address;
    if (!trusted.has(address)) break;
  }
  return client;
}

function peerOf(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? '';
  } catch {
    return '';
  }
}

const clients = new WeakMap<Request, string>();

/** Notes each request's client once, before any limit reads it. */
export function noteClient(trustedProxies: readonly string[]) {
  const trusted = new Set(trustedProxies.map(bareAddress));
  return async (c: Context, next: () => Promise<void>) => {
    clients.set(
      c.req.raw,
      clientKey(forwardedClient(peerOf(c), c.req.header('X-Forwarded-For'), trusted)),
    );
    await next();
  };
}

/** The client as the limits count it: the connection's peer, or behind a trusted proxy the address it forwards for. */
export function clientAddress(c: Context): string {
  return clients.get(c.req.raw) ?? clientKey(peerOf(c));
}
