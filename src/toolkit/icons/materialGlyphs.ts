/**
 * The app's Material Icons code points come from another toolkit's numbering; the icon font we ship
 * draws glyphs by ligature name. This table maps each code point the app uses to the glyph it names.
 */
export const MATERIAL_GLYPHS: Readonly<Record<number, string>> = {
  0xe567: 'search',
  0xe33d: 'info_outline',
  0xe092: 'arrow_back',
  0xe093: 'arrow_back_ios',
  0xe6ff: 'zoom_out_map',
  0xe593: 'share',
  0xe6ca: 'wallpaper',
  0xe237: 'error',
  0xe16a: 'close',
  0xe1a3: 'crop',
  0xe318: 'home',
  0xe3ae: 'lock',
  0xe5c6: 'smartphone',
  0xe3dc: 'menu',
  0xe404: 'more_vert',
};

export function materialGlyph(codePoint: number): string {
  const glyph = MATERIAL_GLYPHS[codePoint];
  if (!glyph) throw new Error(`No Material Icons glyph is known for code point 0x${codePoint.toString(16)}`);
  return glyph;
}
