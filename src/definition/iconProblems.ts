import type { IconGlyphs } from './bundledIconGlyphs.ts';
import type { Problem } from './crossReferenceProblems.ts';

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
const asArray = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/**
 * Activity icons whose font cannot draw their code point: the drawer and the search results would show
 * nothing, or fail, where the icon should be. A wrong font name or a non-integer is the schema's to report.
 */
export function iconProblems(raw: unknown, glyphs: IconGlyphs): Problem[] {
  const problems: Problem[] = [];
  asArray(asRecord(raw).activities).forEach((bundle, index) => {
    const icon = asRecord(asRecord(asRecord(bundle).activity).icon);
    const { codePoint, fontFamily } = icon;
    if (typeof fontFamily !== 'string' || !Object.hasOwn(glyphs, fontFamily)) return;
    if (!Number.isInteger(codePoint)) return;
    const drawable = glyphs[fontFamily as keyof IconGlyphs];
    if (drawable.has(codePoint as number)) return;
    problems.push({
      path: ['activities', index, 'activity', 'icon', 'codePoint'],
      message: `expected a code point that ${fontFamily} can draw; it has no glyph 0x${(codePoint as number).toString(16)}. It draws ${codePointList(drawable)}`,
    });
  });
  return problems;
}

/** The code points of a font as runs: "0xe567, 0xf000–0xf00e, …", in order. */
export function codePointList(points: ReadonlySet<number>): string {
  const sorted = [...points].sort((a, b) => a - b);
  const runs: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j += 1;
    const hex = (n: number) => `0x${n.toString(16)}`;
    runs.push(j > i ? `${hex(sorted[i]!)}–${hex(sorted[j]!)}` : hex(sorted[i]!));
    i = j + 1;
  }
  return runs.join(', ');
}
