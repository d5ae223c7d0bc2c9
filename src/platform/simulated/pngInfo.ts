export interface PngInfo {
  readonly width: number;
  readonly height: number;
  /** MIME type sniffed from the bytes; 'application/octet-stream' when not a PNG. */
  readonly type: string;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width, height and type of a picture, read from a PNG's header chunk without decoding it. */
export function pngInfo(bytes: Uint8Array): PngInfo {
  const isPng =
    bytes.length >= 24 &&
    PNG_SIGNATURE.every((byte, i) => bytes[i] === byte) &&
    String.fromCharCode(...bytes.subarray(12, 16)) === 'IHDR';
  if (!isPng) return { width: 0, height: 0, type: 'application/octet-stream' };
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20), type: 'image/png' };
}
