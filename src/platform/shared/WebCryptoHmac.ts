import type { HmacSigner } from '../ports.ts';

/** HMAC over Web Crypto. It exists only in secure contexts (https, localhost), so it is looked up on use. */
export class WebCryptoHmac implements HmacSigner {
  constructor(private readonly subtle: () => SubtleCrypto | undefined) {}

  async sha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    const subtle = this.subtle();
    if (!subtle) throw new Error('Web Crypto is not available in this context');
    const cryptoKey = await subtle.importKey('raw', copy(key), { name: 'HMAC', hash: 'SHA-1' }, false, [
      'sign',
    ]);
    return new Uint8Array(await subtle.sign('HMAC', cryptoKey, copy(message)));
  }
}

/** Web Crypto wants bytes backed by a plain ArrayBuffer. */
function copy(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(new ArrayBuffer(bytes.byteLength));
  out.set(bytes);
  return out;
}
