import { isIP } from 'node:net';

/** An IPv6 address written out as its eight groups of four hex digits. */
function groups6(address: string): string[] {
  const [head, tail] = address.includes('::') ? address.split('::') : [address, undefined];
  const part = (text: string | undefined) =>
    text ? text.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g])) : [];
  const front = part(head);
  const back = part(tail);
  return [...front, ...Array(8 - front.length - back.length).fill('0'), ...back].map((g) =>
    g.toLowerCase().padStart(4, '0'),
  );
}

/**
 * The network a client belongs to: an IPv4 address's /24, an IPv6 one's /48 (a
 * site's whole allocation; one host can pick from its /64). Takes an address or
 * a client counted by its /64 ("2001:0db8:0001:0002::/64"); anything else is a
 * network of its own.
 */
export function networkOf(client: string): string {
  const v4 = /^(\d{1,3}\.\d{1,3}\.\d{1,3})\.\d{1,3}$/.exec(client);
  if (v4 && isIP(client) === 4) return `${v4[1]}.0/24`;
  const bare = client.replace(/\/64$/, '');
  if (isIP(bare) !== 6) return client;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  if (mapped) return networkOf(mapped[1]);
  return `${groups6(bare).slice(0, 3).join(':')}::/48`;
}
