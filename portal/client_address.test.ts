/*
 * Pins how `clientKey` brings different spellings of an address together: IPv4, plain or mapped
 * into IPv6, comes out dotted, and other IPv6 as its first four groups.
 */
import { describe, expect, it } from 'vitest';
import { clientKey } from './client_address';

describe('the client key of the sign-in limits', () => {
  it.each([
    ['127.0.0.2', '127.0.0.2'],
    ['::ffff:127.0.0.2', '127.0.0.2'],
    ['::FFFF:7f00:2', '127.0.0.2'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['2001:db8:1:2:3:4:10.0.0.1', '2001:db8:1:2::/64'],
  ])('counts %s as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });

  it('gives two addresses of one /64 one key, and the neighbouring /64 another', () => {
    // `bb` and `bc` differ in the fourth group, the last one the key keeps; whatever follows it
    // drops out.
    const one = clientKey('2001:db8:aa:bb:1111:2222:3333:4444');
    expect(clientKey('2001:db8:aa:bb::9')).toBe(one);
    expect(clientKey('2001:db8:aa:bc::9')).not.toBe(one);
  });
});
