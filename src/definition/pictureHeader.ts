export interface PictureHeader {
  readonly format: 'jpeg' | 'png' | 'webp';
  readonly width: number;
  readonly height: number;
}

/** Reads up to `length` bytes at `offset` (fewer at the end of the file). */
export type ByteReader = (offset: number, length: number) => Uint8Array;

/**
 * The most pixels a packaged picture may have: what the build's image library decodes by default (16383 ×
 * 16383). A larger one fails the build, and no phone could hold it decoded.
 */
export const MAX_PICTURE_PIXELS = 16383 * 16383;

/**
 * The largest picture file the app ships: the most the offline cache takes of one file (and far more than
 * a phone screen needs; new-app writes pictures of a few megabytes at most).
 */
export const MAX_PICTURE_BYTES = 16 * 1024 * 1024;

const u16 = (b: Uint8Array, at: number) => ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
const u16le = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const u24le = (b: Uint8Array, at: number) => u16le(b, at) | ((b[at + 2] ?? 0) << 16);
const u32 = (b: Uint8Array, at: number) => ((u16(b, at) << 16) | u16(b, at + 2)) >>> 0;
const ascii = (b: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...b.subarray(at, at + length));

// Start-of-frame markers of the JPEG kinds browsers draw: baseline, extended sequential and progressive.
const DRAWN_JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2]);
// Every other start of frame: lossless, hierarchical, arithmetic-coded.
const OTHER_JPEG_FRAMES = new Set([0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpeg(read: ByteReader): PictureHeader | string {
  let at = 2;
  // Marker segments up to the frame header; each names its own length. Bounded by the file's length.
  for (;;) {
    const marker = read(at, 4);
    if (marker.length < 4 || marker[0] !== 0xff) return 'a JPEG cut off before its frame header';
    const code = marker[1] ?? 0;
    if (code === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (code === 0xd8 || code === 0x01 || (code >= 0xd0 && code <= 0xd7)) {
      at += 2;
      continue;
    }
    if (code === 0xd9 || code === 0xda) return 'a JPEG without a frame header';
    if (OTHER_JPEG_FRAMES.has(code))
      return 'a kind of JPEG (lossless, hierarchical or arithmetic) browsers do not draw';
    const length = u16(marker, 2);
    if (length < 2) return 'a JPEG with a broken segment';
    if (DRAWN_JPEG_FRAMES.has(code)) {
      const frame = read(at + 4, 5);
      if (frame.length < 5) return 'a JPEG cut off in its frame header';
      return { format: 'jpeg', height: u16(frame, 1), width: u16(frame, 3) };
    }
    at += 2 + length;
  }
}

function png(read: ByteReader): PictureHeader | string {
  const head = read(8, 16);
  if (head.length < 16 || ascii(head, 4, 4) !== 'IHDR') return 'a PNG without its header chunk';
  return { format: 'png', width: u32(head, 8), height: u32(head, 12) };
}

function webp(read: ByteReader): PictureHeader | string {
  const chunk = read(12, 18);
  if (chunk.length < 18) return 'a WebP cut off before its first chunk';
  const kind = ascii(chunk, 0, 4);
  if (kind === 'VP8 ') {
    // A key frame: 3 bytes of frame tag, the start code, then two 14-bit sizes.
    if (chunk[11] !== 0x9d || chunk[12] !== 0x01 || chunk[13] !== 0x2a) return 'a WebP with a broken frame';
    return { format: 'webp', width: u16le(chunk, 14) & 0x3fff, height: u16le(chunk, 16) & 0x3fff };
  }
  if (kind === 'VP8L') {
    if (chunk[8] !== 0x2f) return 'a WebP with a broken frame';
    const bits =
      (chunk[9] ?? 0) | ((chunk[10] ?? 0) << 8) | ((chunk[11] ?? 0) << 16) | ((chunk[12] ?? 0) << 24);
    return { format: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (kind === 'VP8X') return { format: 'webp', width: u24le(chunk, 12) + 1, height: u24le(chunk, 15) + 1 };
  return 'a WebP of an unknown kind';
}

/**
 * The format and size a picture file's header gives, or why it is not a picture the app can draw: the
 * build makes its tiles from it and the browser shows it, so a file that is text, empty, of another format
 * or without a size is refused before either tries. Only the header is read.
 */
export function pictureHeader(read: ByteReader): PictureHeader | string {
  const start = read(0, 12);
  if (start.length === 0) return 'an empty file, not a picture';
  let header: PictureHeader | string;
  if (start[0] === 0xff && start[1] === 0xd8 && start[2] === 0xff) header = jpeg(read);
  else if (ascii(start, 0, 8) === '\x89PNG\r\n\x1a\n') header = png(read);
  else if (ascii(start, 0, 4) === 'RIFF' && ascii(start, 8, 4) === 'WEBP') header = webp(read);
  else return 'not a JPEG, PNG or WebP picture';
  if (typeof header === 'string') return header;
  if (header.width < 1 || header.height < 1) return `a ${header.format.toUpperCase()} without a size`;
  if (header.width * header.height > MAX_PICTURE_PIXELS)
    return `a picture of ${header.width} × ${header.height} pixels; at most ${MAX_PICTURE_PIXELS} pixels (16383 × 16383)`;
  return header;
}
