import type { HmacSigner } from '../ports.ts';

/**
 * HMAC-SHA1 in plain script. Web Crypto would do the same, but a browser withholds it from insecure contexts
 * (a preview opened over http from a network address), and the impression reports must be signed wherever
 * the page runs. The hash code comes with the first report, not with the app's first screen.
 */
export class PortableHmac implements HmacSigner {
  async sha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    const [{ hmac }, { sha1 }] = await Promise.all([
      import('@noble/hashes/hmac.js'),
      import('@noble/hashes/legacy.js'),
    ]);
    return hmac(sha1, key, message);
  }
}
