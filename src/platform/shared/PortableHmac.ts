import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import type { HmacSigner } from '../ports.ts';

/**
 * HMAC-SHA1 in plain script. Web Crypto would do the same, but a browser withholds it from insecure contexts
 * (a preview opened over http from a network address), and the impression reports must be signed wherever
 * the page runs.
 */
export class PortableHmac implements HmacSigner {
  async sha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    return hmac(sha1, key, message);
  }
}
