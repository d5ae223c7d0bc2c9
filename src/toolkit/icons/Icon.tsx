/*
 * Draws one glyph in a square inline box. A Material code point is turned into a ligature name and
 * written as text, while a Font Awesome one is written as the character itself.
 */
import type { CSSProperties } from 'react';
import { materialGlyph } from './materialGlyphs.ts';

export type IconFont = 'MaterialIcons' | 'FontAwesome5_Solid';

export interface IconProps {
  /**
   * With MaterialIcons this must be a key of MATERIAL_GLYPHS, or rendering throws.
   */
  codePoint: number;
  font?: IconFont;
  size?: number;
  /** Any CSS colour. */
  color?: string;
  opacity?: number;
  mirrorInRtl?: boolean;
  /**
   * Spread last, so it overrides the built-in styles, even those set from size and color.
   */
  style?: CSSProperties;
  className?: string;
}

/**
 * A glyph of one of the two icon fonts. Icons are decorative (aria-hidden); the control that holds one
 * carries the accessible name.
 */
export function Icon({
  codePoint,
  font = 'MaterialIcons',
  size = 24,
  color,
  opacity,
  mirrorInRtl,
  style,
  className,
}: IconProps) {
  // Font Awesome 5 Free has its solid glyphs at weight 900, hence the two weights below.
  const material = font === 'MaterialIcons';
  return (
    <span
      aria-hidden="true"
      className={['velmora-icon', mirrorInRtl ? 'velmora-icon-mirror' : '', className ?? ''].join(' ').trim()}
      style={{
        fontFamily: material ? '"Material Icons"' : '"Font Awesome 5 Free"',
        fontWeight: material ? 400 : 900,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        opacity,
        fontFeatureSettings: material ? '"liga"' : undefined,
        userSelect: 'none',
        ...style,
      }}
    >
      {material ? materialGlyph(codePoint) : String.fromCodePoint(codePoint)}
    </span>
  );
}
