/*
 * Checks the release decision for a 304 px sheet, half being 152: at rest -160 closes and -140
 * does not, while 0.8 either way overrides distance.
 */
import { describe, expect, it } from 'vitest';
import { closesDrawer } from './drawerDrag.ts';

describe('a drawer let go after a drag', () => {
  it.each([
    ['dragged past half its width', -160, 0, true],
    ['dragged less than half', -140, 0, false],
    ['flung towards the start edge after a short drag', -30, -0.8, true],
    ['flung back after a long drag', -200, 0.8, false],
    ['dragged slowly past half', -200, -0.1, true],
  ])('%s: closes %s', (_name, travel, speed, closes) => {
    expect(closesDrawer(travel, speed, 304)).toBe(closes);
  });
});
