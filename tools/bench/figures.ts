/** One measured figure with its budget; `value` null means it could not be measured (see `note`). */
export interface Figure {
  readonly name: string;
  readonly value: number | null;
  readonly budget: { readonly limit: number; readonly atMost: boolean };
  /** Shows a value or a limit, e.g. in KB or seconds. */
  readonly format: (value: number) => string;
  readonly note?: string;
}

export type Verdict = 'PASS' | 'FAIL' | 'NOT MEASURED';

export function verdict(figure: Figure): Verdict {
  if (figure.value === null || Number.isNaN(figure.value)) return 'NOT MEASURED';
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

/** Fixed-width lines: figure, measured value, budget, verdict, then the note on its own line. */
export function formatFigures(figures: readonly Figure[]): string[] {
  const rows = figures.map((figure) => [
    figure.name,
    figure.value === null || Number.isNaN(figure.value) ? '-' : figure.format(figure.value),
    `${figure.budget.atMost ? '<=' : '>='} ${figure.format(figure.budget.limit)}`,
    verdict(figure),
  ]);
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  return rows.flatMap((row, i) => {
    const line = row.map((cell, column) => (column < 3 ? cell.padEnd(widths[column] ?? 0) : cell)).join('  ');
    const note = figures[i]?.note;
    return note ? [line, `    ${note}`] : [line];
  });
}
