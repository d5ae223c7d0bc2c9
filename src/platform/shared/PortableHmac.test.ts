// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PortableHmac } from './PortableHmac.ts';

/**
 * UTF-8 bytes of the text; for the ASCII keys and messages here that is one byte per character.
 */
const bytes = (text: string) => new TextEncoder().encode(text);
const repeat = (byte: number, n: number) => new Uint8Array(n).fill(byte);
/**
 * Two hex digits a byte, so the 20 bytes of a SHA-1 digest compare as 40 characters.
 */
const hex = (digest: Uint8Array) => Buffer.from(digest).toString('hex');

describe('PortableHmac', () => {
  // One test below replaces a global; without this the stub would outlast it and reach later
  // tests.
  afterEach(() => vi.unstubAllGlobals());

  // The test cases of RFC 2202 for HMAC-SHA1: short and long keys (longer than the 64-byte block is hashed
  // first), a key shorter than the message and the reverse.
  it.each([
    ['20 bytes of 0x0b', repeat(0x0b, 20), bytes('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [
      'a text key',
      bytes('Jefe'),
      bytes('what do ya want for nothing?'),
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    ],
    ['50 bytes of 0xdd', repeat(0xaa, 20), repeat(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      'an 80-byte key',
      repeat(0xaa, 80),
      bytes('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
  ])('signs %s as RFC 2202 says', async (_case, key, message, expected) => {
    expect(hex(await new PortableHmac().sha1(key, message))).toBe(expected);
  });

  it('signs where the page has no Web Crypto (an insecure context)', async () => {
    vi.stubGlobal('crypto', undefined);
    // Proves the stub took hold; otherwise the digest below could not show that signing works
    // without Web Crypto.
    expect(globalThis.crypto).toBeUndefined();
    const digest = await new PortableHmac().sha1(bytes('Jefe'), bytes('what do ya want for nothing?'));
    // The same key, message and digest as the "Jefe" case above, so the missing global changes
    // nothing in the result.
    expect(hex(digest)).toBe('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79');
  });
});
