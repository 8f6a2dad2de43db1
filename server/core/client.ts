// Who asked: the address a request came from, as the per-client limits count it.
import { isIP } from 'node:net';

/** What @hono/node-server hands a request as its env (tests pass the same shape to `app.request`). */
export interface ClientEnv {
  incoming?: { socket?: { remoteAddress?: string } };
}

/** The client of a request that names none (no socket, as under `app.request` without an env). */
export const UNKNOWN_CLIENT = 'unknown';

/**
 * The client's address: the socket's peer, or, behind `trustProxy` proxies of our own, the
 * address the outermost of them saw (counted from the right of X-Forwarded-For; the entries to
 * its left are whatever the client wrote). An entry may carry a port (`203.0.113.7:5555`,
 * `[2001:db8::1]:443`); an entry that is not an address is never taken.
 */
export function clientAddress(env: unknown, forwardedFor: string | undefined, trustProxy: number): string {
  const peer = (env as ClientEnv | undefined)?.incoming?.socket?.remoteAddress;
  if (trustProxy > 0 && forwardedFor) {
    const hops = forwardedFor
      .split(',')
      .map((a) => a.trim())
      .filter((a) => a !== '');
    const named = hopAddress(hops[Math.max(0, hops.length - trustProxy)] ?? '');
    if (isIP(named)) return clientKey(named);
  }
  return peer && isIP(peer) ? clientKey(peer) : UNKNOWN_CLIENT;
}

/** The address of one X-Forwarded-For entry, without the port or brackets a proxy may write. */
function hopAddress(entry: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d{1,5})?$/.exec(entry);
  if (bracketed) return bracketed[1];
  const v4 = /^(\d{1,3}(?:\.\d{1,3}){3}):\d{1,5}$/.exec(entry);
  return v4 ? v4[1] : entry;
}

/**
 * One key per client: an IPv4 address as it is (also when written IPv4-mapped), an IPv6 address
 * by its /64 network, the block one household or phone is given.
 */
export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return mapped[1];
  if (isIP(address) !== 6) return address;
  const [head, tail = ''] = address.split('%')[0].toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = address.includes('::') ? (tail === '' ? [] : tail.split(':')) : [];
  const groups = [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
