import { describe, expect, it } from 'vitest';
import {
  MIN_FRAME_WIDTH,
  containedRect,
  initialFrame,
  moveFrame,
  normalizedFrame,
  resizeFrame,
  scaleFrame,
  type Rect,
} from './cropGeometry.ts';

const PHONE_ASPECT = 412 / 915;
// A 1080 x 1920 picture fitted into a 412 x 700 view.
const PICTURE = containedRect({ width: 412, height: 700 }, { width: 1080, height: 1920 });

const aspectOf = (r: Rect) => r.width / r.height;
const inside = (r: Rect, b: Rect) =>
  r.x >= b.x - 1e-9 &&
  r.y >= b.y - 1e-9 &&
  r.x + r.width <= b.x + b.width + 1e-9 &&
  r.y + r.height <= b.y + b.height + 1e-9;

describe('crop frame geometry', () => {
  it('fits the picture whole and centred', () => {
    expect(PICTURE.height).toBe(700);
    expect(PICTURE.width).toBeCloseTo(393.75);
    expect(PICTURE.x).toBeCloseTo((412 - 393.75) / 2);
  });

  it('starts tall and narrow like a portrait screen, and wide like a landscape one', () => {
    const portrait = initialFrame(PICTURE, PHONE_ASPECT);
    expect(aspectOf(portrait)).toBeCloseTo(PHONE_ASPECT);
    expect(inside(portrait, PICTURE)).toBe(true);
    const landscape = initialFrame(PICTURE, 1 / PHONE_ASPECT);
    expect(landscape.width).toBeGreaterThan(landscape.height);
    expect(inside(landscape, PICTURE)).toBe(true);
  });

  it('moves within the picture only', () => {
    const frame = initialFrame(PICTURE, PHONE_ASPECT);
    const moved = moveFrame(frame, -1000, 5000, PICTURE);
    expect(moved.x).toBeCloseTo(PICTURE.x);
    expect(moved.y + moved.height).toBeCloseTo(PICTURE.y + PICTURE.height);
    expect(moved.width).toBe(frame.width);
  });

  it.each([
    ['grows', 40, 0],
    ['grows downwards', 0, 60],
    ['shrinks', -80, -80],
    ['stops at the picture edge', 5000, 5000],
    ['stops at the minimum size', -5000, -5000],
  ])('resizing from the corner %s, keeping the top-left corner and the aspect ratio', (_what, dx, dy) => {
    const frame = moveFrame(initialFrame(PICTURE, PHONE_ASPECT), -30, -30, PICTURE);
    const resized = resizeFrame(frame, dx, dy, PHONE_ASPECT, PICTURE);
    expect([resized.x, resized.y]).toEqual([frame.x, frame.y]);
    expect(aspectOf(resized)).toBeCloseTo(PHONE_ASPECT);
    expect(inside(resized, PICTURE)).toBe(true);
    expect(resized.width).toBeGreaterThanOrEqual(MIN_FRAME_WIDTH - 1e-9);
  });

  it.each([
    ['shrinks about its centre', 0.5],
    ['grows about its centre', 1.05],
    ['grows no larger than the picture holds', 10],
    ['shrinks no smaller than the minimum', 0.01],
  ])('a pinch %s, keeping the aspect ratio and staying on the picture', (_what, factor) => {
    // Near the bottom-right corner, so growing has to push the frame back inside.
    const frame = moveFrame(
      scaleFrame(initialFrame(PICTURE, PHONE_ASPECT), 0.6, PHONE_ASPECT, PICTURE),
      500,
      500,
      PICTURE,
    );
    const scaled = scaleFrame(frame, factor, PHONE_ASPECT, PICTURE);
    expect(aspectOf(scaled)).toBeCloseTo(PHONE_ASPECT);
    expect(inside(scaled, PICTURE)).toBe(true);
    const largest = Math.min(PICTURE.width, PICTURE.height * PHONE_ASPECT);
    expect(scaled.width).toBeCloseTo(Math.min(largest, Math.max(MIN_FRAME_WIDTH, frame.width * factor)));
    if (factor < 1) {
      expect(scaled.x + scaled.width / 2).toBeCloseTo(frame.x + frame.width / 2);
      expect(scaled.y + scaled.height / 2).toBeCloseTo(frame.y + frame.height / 2);
    }
  });

  it('gives the frame as fractions of the picture', () => {
    const frame = { x: PICTURE.x + PICTURE.width / 4, y: 0, width: PICTURE.width / 2, height: 350 };
    expect(normalizedFrame(frame, PICTURE)).toEqual({ x: 0.25, y: 0, width: 0.5, height: 0.5 });
  });
});
