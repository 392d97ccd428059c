/*
 * Pins callerOf by table: IPv4, plain or IPv4-mapped, comes back as the bare address, while IPv6
 * forms collapse to their first four groups.
 */
import { describe, expect, it } from 'vitest';
import { callerOf } from './caller';

describe('callers', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2:bbbb:cccc:dddd:eeee', '2001:db8:1:2::/64'],
    ['2001:db8::5', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('the caller of %s is %s', (ip, caller) => {
    expect(callerOf(ip)).toBe(caller);
  });
});
