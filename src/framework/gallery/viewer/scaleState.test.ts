import { describe, expect, it } from 'vitest';
import {
  clampPan,
  nextOnDoubleTap,
  scaleForState,
  scaleStateOf,
  scalesFor,
  type ScaleState,
} from './scaleState.ts';

describe('scale states', () => {
  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
    ['originalSize', 'initial'],
  ])('double tap from %s goes to %s', (from, to) => {
    expect(nextOnDoubleTap(from)).toBe(to);
  });

  it('a double tap twice returns to the initial scale', () => {
    const scales = scalesFor({ width: 1080, height: 1920 }, { width: 412, height: 915 });
    const once = nextOnDoubleTap('initial');
    expect(scaleForState(once, scales)).toBeCloseTo(915 / 1920);
    expect(scaleForState(nextOnDoubleTap(once), scales)).toBe(scales.initial);
  });

  it.each([
    ['a portrait picture on a portrait screen', { width: 1080, height: 1920 }, 412 / 1080, 915 / 1920],
    ['a landscape picture on a portrait screen', { width: 1920, height: 1080 }, 412 / 1920, 915 / 1080],
  ])('for %s: initial = min = contained, max = covered × 2', (_name, picture, contained, covered) => {
    const scales = scalesFor(picture, { width: 412, height: 915 });
    expect(scales.initial).toBeCloseTo(contained);
    expect(scales.min).toBeCloseTo(contained);
    expect(scales.covered).toBeCloseTo(covered);
    expect(scales.max).toBeCloseTo(covered * 2);
  });

  it('names the state a pinch leaves', () => {
    const scales = scalesFor({ width: 1000, height: 1000 }, { width: 500, height: 1000 });
    expect(scaleStateOf(0.5, scales)).toBe('initial');
    expect(scaleStateOf(0.7, scales)).toBe('zoomedIn');
    expect(scaleStateOf(0.45, scales)).toBe('zoomedOut');
  });

  it('keeps a zoomed picture covering the view and a small one centred', () => {
    const viewport = { width: 400, height: 800 };
    const picture = { width: 1000, height: 1000 };
    expect(clampPan({ x: 500, y: -500 }, 1, picture, viewport)).toEqual({ x: 300, y: -100 });
    expect(clampPan({ x: 50, y: 50 }, 0.4, picture, viewport)).toEqual({ x: 0, y: 0 });
  });
});
