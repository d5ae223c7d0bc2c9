// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  atLeast,
  atMost,
  formatFigures,
  median,
  percentile,
  shareOf,
  verdict,
  type Figure,
} from './figures.ts';

/**
 * Checks how figures are judged and printed, building each case from this one figure and
 * overriding only what matters. The format does not round, so expected lines show exact values
 * such as 26.25 KB.
 */
const figure = (value: number | null, budget = atMost(120)): Figure => ({
  name: 'entry',
  value,
  budget,
  format: (v) => `${v} KB`,
});

describe('bench figures', () => {
  // A value equal to its limit passes in both directions; null and NaN are caught before any
  // comparison.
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

  // With four values the lower middle one counts: sorted 1, 2, 3, 4, index floor(3 / 2) = 1,
  // giving 2.
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2],
    [[7], 7],
  ])('median of %o is %i', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // The allowed spread is the larger of a quarter of the median and the floor. For 1, 9, 5 that is
  // max(1.25, 10) = 10 against a spread of 8, so it is judged. For 100, 400, 300 it is 75 against
  // 300, so NOISY comes before the miss of the 200 limit.
  it.each([
    { name: 'runs close together are judged', runs: [100, 110, 105], verdict: 'PASS' },
    {
      name: 'runs further apart than a quarter of the median are noise',
      runs: [100, 140, 105],
      verdict: 'NOISY',
    },
    { name: 'a spread under the absolute floor is never noise', runs: [1, 9, 5], floor: 10, verdict: 'PASS' },
    { name: 'noise wins over a miss: the miss would mean nothing', runs: [100, 400, 300], verdict: 'NOISY' },
    { name: 'one run has no spread', runs: [500], verdict: 'FAIL' },
  ])('$name', ({ runs, floor, verdict: expected }) => {
    const f: Figure = {
      ...figure(median(runs), atMost(200)),
      runs,
      spread: { relative: 0.25, absolute: floor ?? 0 },
    };
    expect(verdict(f)).toBe(expected);
  });

  // No spread is given, so the default applies: a quarter of the median 105 is 26.25.
  it('says how far a noisy figure’s runs lay apart and lists the runs', () => {
    const lines = formatFigures([{ ...figure(105), runs: [100, 140, 105] }]);
    expect(lines).toEqual([
      'entry  105 KB  <= 120 KB  noisy: runs 40 KB apart (allowed 26.25 KB)',
      '    runs: 100 KB, 140 KB, 105 KB',
    ]);
  });

  it('takes percentiles and shares without dividing by zero', () => {
    // The index is floor(0.95 * 10) = 9, the last value; below, floor(0.5 * 4) = 2 picks 18, where
    // median would pick 17.
    expect(percentile([10, 20, 30, 40, 50, 60, 70, 80, 90, 100], 0.95)).toBe(100);
    expect(percentile([16, 17, 18, 70], 0.5)).toBe(18);
    expect(percentile([], 0.95)).toBeNaN();
    expect(shareOf(1, 4)).toBe(0.25);
    expect(shareOf(0, 0)).toBeNull();
  });

  // The longest cell sets each column's width, here 13 for names and 8 for values. The verdict
  // column is not padded, so lines end without trailing spaces.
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
