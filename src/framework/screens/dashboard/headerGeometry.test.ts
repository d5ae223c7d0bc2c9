import { describe, expect, it } from 'vitest';
import { headerGeometry } from './headerGeometry.ts';

describe('headerGeometry', () => {
  it.each([
    { inset: 0, expandable: 120, scroll: 0, max: 120, barTop: 0, opacity: 1 },
    { inset: 0, expandable: 120, scroll: 40, max: 120, barTop: 40, opacity: 1 },
    // shrunk to the toolbar row: from here the bar scrolls off and fades
    { inset: 0, expandable: 120, scroll: 64, max: 120, barTop: 64, opacity: 1 },
    { inset: 0, expandable: 120, scroll: 92, max: 120, barTop: 64, opacity: 0.5 },
    { inset: 0, expandable: 120, scroll: 500, max: 120, barTop: 64, opacity: 0 },
    // collapsed for search: the maximum is the toolbar row
    { inset: 0, expandable: 56, scroll: 0, max: 56, barTop: 0, opacity: 1 },
    { inset: 24, expandable: 120, scroll: 0, max: 144, barTop: 0, opacity: 1 },
    // an expandable height below the toolbar never makes the header smaller than its minimum
    { inset: 24, expandable: 10, scroll: 0, max: 80, barTop: 0, opacity: 1 },
  ])(
    'inset $inset, height $expandable, scrolled $scroll',
    ({ inset, expandable, scroll, max, barTop, opacity }) => {
      const g = headerGeometry(inset, expandable, scroll);
      expect(g.minExtent).toBe(56 + inset);
      expect(g.maxExtent).toBe(max);
      expect(g.barTop).toBe(barTop);
      expect(g.toolbarOpacity).toBeCloseTo(opacity);
    },
  );
});
