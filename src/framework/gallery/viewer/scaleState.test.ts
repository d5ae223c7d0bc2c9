/*
 * Exercises the viewer's zoom arithmetic as pure functions, with no gestures or rendering
 * involved. Scales are first derived from picture and viewport sizes, then used to move between
 * named states and to name the state a free scale falls in. The remaining cases cover the offset:
 * how far it may go, how it shifts when zooming about a point, and whether a horizontal drag can
 * still move it.
 */
import { describe, expect, it } from 'vitest';
import {
  clampPan,
  hasRoomToPan,
  nextOnDoubleTap,
  scaleForState,
  scaleStateOf,
  scalesFor,
  zoomAbout,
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
    // The width ratio 412 / 1080 (about 0.381) is the smaller, so it is the initial scale; the
    // height ratio 915 / 1920 (about 0.477) is the covering one.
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
    // The ratios are 0.5 and 1, so initial is 0.5. A scale of 0.7 counts as zoomed in although it
    // does not yet cover the view, because states are judged against initial alone.
    const scales = scalesFor({ width: 1000, height: 1000 }, { width: 500, height: 1000 });
    expect(scaleStateOf(0.5, scales)).toBe('initial');
    expect(scaleStateOf(0.7, scales)).toBe('zoomedIn');
    expect(scaleStateOf(0.45, scales)).toBe('zoomedOut');
  });

  it('keeps a zoomed picture covering the view and a small one centred', () => {
    const viewport = { width: 400, height: 800 };
    const picture = { width: 1000, height: 1000 };
    // At scale 1 the picture overhangs by (1000 - 400) / 2 = 300 sideways and (1000 - 800) / 2 =
    // 100 vertically, and each axis is clamped on its own.
    expect(clampPan({ x: 500, y: -500 }, 1, picture, viewport)).toEqual({ x: 300, y: -100 });
    // At 0.4 the picture is drawn 400 × 400, which leaves no overhang on either axis, so the
    // offset collapses to the centre.
    expect(clampPan({ x: 50, y: 50 }, 0.4, picture, viewport)).toEqual({ x: 0, y: 0 });
  });

  it.each([
    ['from the centre', { scale: 1, x: 0, y: 0 }, { x: 0, y: 0 }, 2],
    ['at an off-centre point', { scale: 1, x: 0, y: 0 }, { x: -100, y: 150 }, 2],
    ['of a picture already moved', { scale: 2, x: 40, y: -30 }, { x: 80, y: 20 }, 3],
    ['out again', { scale: 3, x: 10, y: 10 }, { x: -50, y: 60 }, 1.5],
  ])('zooming about a point %s keeps what was under it there', (_name, start, focal, scale) => {
    // The picture's own point under the focal point: (focal - offset) / scale.
    const under = { x: (focal.x - start.x) / start.scale, y: (focal.y - start.y) / start.scale };
    // For the off-centre row, k = 2 gives the offset (-100 + 200, 150 - 300) = (100, -150); the
    // picture's point (-100, 150) then lands at 100 - 200 = -100 and -150 + 300 = 150, right under
    // the focal point.
    const offset = zoomAbout(start, scale, focal);
    expect(offset.x + under.x * scale).toBeCloseTo(focal.x);
    expect(offset.y + under.y * scale).toBeCloseTo(focal.y);
    // Moving fingers carry the point along.
    const moved = zoomAbout(start, scale, focal, { x: focal.x + 30, y: focal.y - 20 });
    expect(moved.x + under.x * scale).toBeCloseTo(focal.x + 30);
    expect(moved.y + under.y * scale).toBeCloseTo(focal.y - 20);
  });

  it.each([
    // a 1000 wide picture at scale 1 in a 400 wide view: 300 of room on each side
    ['at the centre, either way', 0, [true, true]],
    ['at its left edge, a drag to the right has none', 300, [false, true]],
    ['at its right edge, a drag to the left has none', -300, [true, false]],
  ])('room to pan %s', (_name, x, [right, left]) => {
    const transform = { scale: 1, x, y: 0 };
    const picture = { width: 1000, height: 1000 };
    const viewport = { width: 400, height: 800 };
    // Only the sign of the drag matters, not its length. The limit is 300 less half a pixel of
    // slack, so x = 300 fails 300 < 299.5 to the right but passes 300 > -299.5 to the left.
    expect(hasRoomToPan(transform, picture, viewport, 10)).toBe(right);
    expect(hasRoomToPan(transform, picture, viewport, -10)).toBe(left);
  });

  it('gives a picture no wider than the view no room at all', () => {
    const picture = { width: 1000, height: 2000 };
    // Drawn 400 wide in a 412 view, the limit is 0, and the slack makes both directions fail: 0 <
    // -0.5 and 0 > 0.5.
    expect(hasRoomToPan({ scale: 0.4, x: 0, y: 0 }, picture, { width: 412, height: 915 }, 5)).toBe(false);
    expect(hasRoomToPan({ scale: 0.4, x: 0, y: 0 }, picture, { width: 412, height: 915 }, -5)).toBe(false);
  });
});
