import type { Color } from '../color.ts';
import { SCRIPT_FACES } from './scriptFaces.ts';

/** What the toolkit draws text with. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  /** 100 … 900 */
  readonly fontWeight: number;
  readonly color: Color;
  readonly italic: boolean;
}

interface FontFamilyEntry {
  /**
   * The CSS font-family list the family is drawn with: the bundled face first, then the script faces (a
   * build ships those its texts need), then a close local fallback.
   */
  readonly cssStack: string;
  /** The weights bundled with the app; others are synthesised by the browser from the nearest one. */
  readonly weights: readonly number[];
}

const stack = (family: string) =>
  [family, ...SCRIPT_FACES.map((face) => face.family), 'Helvetica Neue', 'Arial']
    .map((name) => JSON.stringify(name))
    .concat('sans-serif')
    .join(', ');

/** The text families the app ships (see fontFaces.ts for the faces themselves). */
export const FONT_CATALOGUE: Readonly<Record<string, FontFamilyEntry>> = Object.freeze({
  Roboto: { cssStack: stack('Roboto'), weights: [300, 400, 500, 700] },
  Lato: { cssStack: stack('Lato'), weights: [400, 700] },
});

export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string) {
    super("No font family by name '" + family + "' was found.");
    this.name = 'UnknownFontFamilyError';
  }
}

function entryOf(family: string): FontFamilyEntry {
  const entry = Object.hasOwn(FONT_CATALOGUE, family) ? FONT_CATALOGUE[family] : undefined;
  if (!entry) throw new UnknownFontFamilyError(family);
  return entry;
}

/** The base style set to use the named family; fails for a family the catalogue lacks. */
export function getFont<T extends TextStyle>(family: string, base: T): T {
  entryOf(family);
  return { ...base, fontFamily: family };
}

/** CSS font-family text for a catalogue family (unknown names fall back to the generic sans-serif). */
export function fontStack(family: string): string {
  const entry = Object.hasOwn(FONT_CATALOGUE, family) ? FONT_CATALOGUE[family] : undefined;
  return entry ? entry.cssStack : `"${family}", sans-serif`;
}

/** The bundled weight the browser draws a requested weight with: the nearest one, the lighter on a tie. */
export function bundledWeight(family: string, weight: number): number {
  const { weights } = entryOf(family);
  return weights.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
}

/** File name of a bundled face (latin subset, upright), as the font packages name their woff2 files. */
export function faceFileName(family: string, weight: number): string {
  return `${family.toLowerCase()}-latin-${weight}-normal.woff2`;
}
