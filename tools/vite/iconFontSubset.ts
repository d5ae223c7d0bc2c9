import { convert } from 'fontverter';
import { Blob, Buffer as ShapeBuffer, Face, Font, shape } from 'harfbuzzjs';
import subsetFont from 'subset-font';

function fontOf(truetype: Uint8Array): Font {
  return new Font(new Face(new Blob(truetype)));
}

/** The glyph a ligature font draws a whole word with, or null when the word is not one of its ligatures. */
function ligatureGlyph(font: Font, word: string): number | null {
  const buffer = new ShapeBuffer();
  buffer.addText(word);
  buffer.guessSegmentProperties();
  shape(font, buffer);
  const glyphs = buffer.getGlyphInfos();
  const [glyph] = glyphs;
  return glyphs.length === 1 && glyph && glyph.codepoint !== 0 ? glyph.codepoint : null;
}

/**
 * A ligature icon font cut down to the named glyphs. Each icon glyph is also mapped to a code point of its
 * own; keeping those code points and the letters of the names, without pulling in every other ligature the
 * letters could form, leaves the font with just these icons and the ligature rules that make them.
 * Fails naming every word the font has no ligature for.
 */
export async function subsetLigatureFont(woff2: Uint8Array, words: readonly string[]): Promise<Buffer> {
  const font = fontOf(new Uint8Array(await convert(woff2, 'truetype')));
  const face = font.face;
  const codePointOf = new Map<number, number>();
  for (const unicode of face.collectUnicodes()) {
    const glyph = font.nominalGlyph(unicode);
    if (glyph !== undefined && !codePointOf.has(glyph)) codePointOf.set(glyph, unicode);
  }
  const missing: string[] = [];
  let text = '';
  for (const word of words) {
    const glyph = ligatureGlyph(font, word);
    const codePoint = glyph === null ? undefined : codePointOf.get(glyph);
    if (codePoint === undefined) missing.push(word);
    else text += word + String.fromCodePoint(codePoint);
  }
  if (missing.length > 0) throw new Error(`The icon font has no glyph named ${missing.join(', ')}`);
  return subsetFont(woff2, text, { targetFormat: 'woff2', noLayoutClosure: true });
}

/** The words of `words` the font draws as one glyph each; for checking a subset. */
export async function ligaturesDrawn(woff2: Uint8Array, words: readonly string[]): Promise<string[]> {
  const font = fontOf(new Uint8Array(await convert(woff2, 'truetype')));
  return words.filter((word) => ligatureGlyph(font, word) !== null);
}
