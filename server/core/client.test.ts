// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientAddress, clientKey, UNKNOWN_CLIENT } from './client.ts';

/**
 * Wraps a peer address in the env shape clientAddress reads, so the tests need no real server or
 * socket.
 */
const from = (remoteAddress?: string) => ({ incoming: { socket: { remoteAddress } } });

describe('client address', () => {
  // For ::1 the part before :: is empty, so seven zero groups are filled in ahead of the 1 and the
  // first four are all 0. A zone such as %eth0 is cut off first.
  it.each([
    ['192.0.2.7', '192.0.2.7'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('counts %s as the client %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
    expect(clientAddress(from(address), undefined, 0)).toBe(key);
  });

  it('takes X-Forwarded-For only behind trusted proxies, the entry the outermost of them wrote', () => {
    const forwarded = '1.1.1.1, 198.51.100.2, 10.0.0.5';
    expect(clientAddress(from('127.0.0.1'), forwarded, 0)).toBe('127.0.0.1');
    // Trusted proxies count from the right: of three entries, one proxy picks index 2 and two pick
    // index 1.
    expect(clientAddress(from('127.0.0.1'), forwarded, 1)).toBe('10.0.0.5');
    expect(clientAddress(from('127.0.0.1'), forwarded, 2)).toBe('198.51.100.2');
    // With fewer entries than trusted proxies the index 1 - 3 is raised to 0, so the leftmost
    // entry counts.
    expect(clientAddress(from('127.0.0.1'), '10.0.0.5', 3)).toBe('10.0.0.5');
    expect(clientAddress(from('127.0.0.1'), 'not an address', 1)).toBe('127.0.0.1');
  });

  // A port without digits matches neither pattern, so the entry is no address and the socket's
  // peer counts instead.
  it.each([
    ['203.0.113.7:5555', '203.0.113.7'],
    ['[2001:db8::1]:443', '2001:db8:0:0::/64'],
    ['[2001:db8::1]', '2001:db8:0:0::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['203.0.113.7:', '127.0.0.1'],
    ['[203.0.113.7]:x', '127.0.0.1'],
  ])('reads the forwarded entry %s as the client %s', (entry, key) => {
    expect(clientAddress(from('127.0.0.1'), `1.1.1.1, ${entry}`, 1)).toBe(key);
  });

  it('names one unknown client when there is no socket', () => {
    expect(clientAddress(undefined, undefined, 0)).toBe(UNKNOWN_CLIENT);
    expect(clientAddress({}, '10.0.0.5', 0)).toBe(UNKNOWN_CLIENT);
    expect(clientAddress(from('garbage'), undefined, 0)).toBe(UNKNOWN_CLIENT);
  });
});
