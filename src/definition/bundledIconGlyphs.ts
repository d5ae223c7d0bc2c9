import fs from 'node:fs';
import { createRequire } from 'node:module';
import { MATERIAL_GLYPHS } from '../toolkit/icons/materialGlyphs.ts';
import type { ICON_FONTS } from './definitionJsonSchema.ts';

/** The code points each bundled icon font can draw. */
export type IconGlyphs = Readonly<Record<(typeof ICON_FONTS)[number], ReadonlySet<number>>>;

/**
 * The code points a TrueType font maps to a glyph, read from its cmap table (the Unicode subtables of
 * formats 4 and 12, which are what icon fonts carry).
 */
export function cmapCodePoints(font: Uint8Array): Set<number> {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tableCount = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i += 1) {
    const record = 12 + i * 16;
    if (String.fromCharCode(...font.subarray(record, record + 4)) === 'cmap')
      cmap = view.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  const points = new Set<number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const offset = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(offset);
    if (format === 4) {
      const segments = view.getUint16(offset + 6) / 2;
      const ends = offset + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = view.getUint16(ends + s * 2);
        const start = view.getUint16(starts + s * 2);
        const delta = view.getUint16(deltas + s * 2);
        const rangeOffset = view.getUint16(rangeOffsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          let glyph: number;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
            glyph = view.getUint16(at);
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = view.getUint32(offset + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = offset + 16 + g * 12;
        const end = view.getUint32(group + 4);
        for (let c = view.getUint32(group); c <= end; c += 1) points.add(c);
      }
    }
  }
  return points;
}

/**
 * What the app's icon fonts can draw: Material Icons through the app's glyph table (the font draws by
 * ligature name), Font Awesome 5 Solid by the code points of the font the app ships.
 */
export function bundledIconGlyphs(): IconGlyphs {
  const require = createRequire(import.meta.url);
  const solid = fs.readFileSync(require.resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf'));
  return {
    MaterialIcons: new Set(Object.keys(MATERIAL_GLYPHS).map(Number)),
    FontAwesome5_Solid: cmapCodePoints(solid),
  };
}
