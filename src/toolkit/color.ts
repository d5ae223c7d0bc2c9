/** A colour as one 32-bit number, 0xAARRGGBB. */
export type Color = number;

/** CSS text for a 0xAARRGGBB colour. */
export function cssColor(argb: Color): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${+(a / 255).toFixed(4)})`;
}

/** The colour with its alpha replaced by 255 × opacity, rounded to nearest, halves away from zero. */
export function withOpacity(argb: Color, opacity: number): Color {
  const alpha = Math.round(255 * opacity);
  return (((alpha & 0xff) << 24) | (argb & 0x00ffffff)) >>> 0;
}

export function alphaOf(argb: Color): number {
  return (argb >>> 24) & 0xff;
}
