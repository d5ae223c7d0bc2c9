import type { CSSProperties } from 'react';

/** The text slots of a theme that the toolkit's own controls draw with. */
export type ToolkitTextSlot = 'headline6' | 'subtitle1' | 'button';

/**
 * The face, size, weight and slant of a theme text slot, read from the custom properties that the theme
 * sets on the element wrapping its subtree (`--velmora-text-<slot>-family` and the like). Without a
 * theme above, a plain sans-serif face of the usual size rather than whatever the page around would give.
 */
export function themeTextCss(slot: ToolkitTextSlot, fallbackSize: number): CSSProperties {
  const part = (name: string, fallback: string) => `var(--velmora-text-${slot}-${name}, ${fallback})`;
  return {
    fontFamily: part('family', 'sans-serif'),
    fontSize: part('size', `${fallbackSize}px`),
    fontWeight: part('weight', '400'),
    fontStyle: part('style', 'normal'),
  };
}
