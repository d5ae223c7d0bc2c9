/** How far apart the runs behind a figure may lie before its verdict means nothing. */
export interface AllowedSpread {
  /** As a share of the median. */
  readonly relative: number;
  /** In the figure's own unit: below this, a spread is never noise (a few ms of a figure near zero). */
  readonly absolute: number;
}

/** One measured figure with its budget; `value` null means it could not be measured (see `note`). */
export interface Figure {
  readonly name: string;
  readonly value: number | null;
  readonly budget: { readonly limit: number; readonly atMost: boolean };
  /** Shows a value or a limit, e.g. in KB or seconds. */
  readonly format: (value: number) => string;
  readonly note?: string;
  /** The value of each run, for a figure that is the median of several. */
  readonly runs?: readonly number[];
  /** With `runs`: the spread beyond which the figure is called noisy instead of judged. */
  readonly spread?: AllowedSpread;
}

export type Verdict = 'PASS' | 'FAIL' | 'NOISY' | 'NOT MEASURED';

/** A spread that a figure of several runs is held to when it names none: a quarter of the median. */
export const DEFAULT_SPREAD: AllowedSpread = { relative: 0.25, absolute: 0 };

/** The runs' spread (largest minus smallest) and the spread they were allowed; null for fewer than two runs. */
export function spreadOf(figure: Figure): { spread: number; allowed: number } | null {
  const runs = figure.runs ?? [];
  if (runs.length < 2) return null;
  const { relative, absolute } = figure.spread ?? DEFAULT_SPREAD;
  const spread = Math.max(...runs) - Math.min(...runs);
  return { spread, allowed: Math.max(relative * Math.abs(median(runs)), absolute) };
}

export function verdict(figure: Figure): Verdict {
  if (figure.value === null || Number.isNaN(figure.value)) return 'NOT MEASURED';
  const spread = spreadOf(figure);
  if (spread && spread.spread > spread.allowed) return 'NOISY';
  const { limit, atMost } = figure.budget;
  return (atMost ? figure.value <= limit : figure.value >= limit) ? 'PASS' : 'FAIL';
}

export const atMost = (limit: number) => ({ limit, atMost: true });
export const atLeast = (limit: number) => ({ limit, atMost: false });

/** The middle value (the lower middle one for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? Number.NaN;
}

/** The value at a share of the way through the sorted values (0.95 for the 95th percentile); NaN for none. */
export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

/** A share of a whole, or null when there is no whole to take it of (rather than a division by zero). */
export const shareOf = (part: number, whole: number): number | null => (whole > 0 ? part / whole : null);

/**
 * Fixed-width lines: figure, measured value, budget, verdict, then the note on its own line. A noisy
 * figure says how far its runs lay apart, against what it was allowed, instead of PASS or FAIL.
 */
export function formatFigures(figures: readonly Figure[]): string[] {
  const rows = figures.map((figure) => {
    const judged = verdict(figure);
    const spread = spreadOf(figure);
    return [
      figure.name,
      figure.value === null || Number.isNaN(figure.value) ? '-' : figure.format(figure.value),
      `${figure.budget.atMost ? '<=' : '>='} ${figure.format(figure.budget.limit)}`,
      judged === 'NOISY' && spread
        ? `noisy: runs ${figure.format(spread.spread)} apart (allowed ${figure.format(spread.allowed)})`
        : judged,
    ];
  });
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  return rows.flatMap((row, i) => {
    const line = row.map((cell, column) => (column < 3 ? cell.padEnd(widths[column] ?? 0) : cell)).join('  ');
    const figure = figures[i]!;
    const runs =
      figure.runs && figure.runs.length > 1 ? `runs: ${figure.runs.map(figure.format).join(', ')}` : '';
    const note = [figure.note, runs].filter(Boolean).join('\n    ');
    return note ? [line, `    ${note}`] : [line];
  });
}
