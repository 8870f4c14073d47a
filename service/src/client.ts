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
  const bare = address.replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  if (mapped) return mapped[1];
  return isIP(bare) === 6 ? `${prefix64(bare)}::/64` : bare;
}

/** The network a client key belongs to: its /24, or for an IPv6 /64 its /48. */
export function networkKey(client: string): string {
  const v4 = /^(\d+\.\d+\.\d+)\.\d+$/.exec(client);
  if (v4) return `${v4[1]}.0/24`;
  const v6 = /^([0-9a-f]{4}:[0-9a-f]{4}:[0-9a-f]{4}):[0-9a-f]{4}::\/64$/.exec(client);
  return v6 ? `${v6[1]}::/48` : client;
}

/** The peer of the connection as the limits count it (no proxy header is trusted). */
export function clientAddress(c: Context): string {
  try {
    return clientKey(getConnInfo(c).remote.address ?? '');
  } catch {
    return '';
  }
}
