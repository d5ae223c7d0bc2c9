// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { atLeast, atMost, formatFigures, median, verdict, type Figure } from './figures.ts';

const figure = (value: number | null, budget = atMost(120)): Figure => ({
  name: 'entry',
  value,
  budget,
  format: (v) => `${v} KB`,
});

describe('bench figures', () => {
  it.each([
    [120, atMost(120), 'PASS'],
    [120.1, atMost(120), 'FAIL'],
    [100, atLeast(100), 'PASS'],
    [99, atLeast(100), 'FAIL'],
    [null, atMost(1), 'NOT MEASURED'],
    [Number.NaN, atMost(1), 'NOT MEASURED'],
  ] as const)('%s against %o is %s', (value, budget, expected) => {
    expect(verdict(figure(value, budget))).toBe(expected);
  });

  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2],
    [[7], 7],
  ])('median of %o is %i', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('prints value, budget and verdict aligned, with the note under its figure', () => {
    const lines = formatFigures([
      { ...figure(132.4), note: 'leaks: viewer' },
      { ...figure(null), name: 'a longer name' },
    ]);
    expect(lines).toEqual([
      'entry          132.4 KB  <= 120 KB  FAIL',
      '    leaks: viewer',
      'a longer name  -         <= 120 KB  NOT MEASURED',
    ]);
  });
});
