/*
 * Checks the crop frame's arithmetic with plain numbers, without any view. Most cases share one
 * picture laid out in a portrait view: they place the first frame on it, then move, resize or
 * pinch that frame and check that it keeps its aspect ratio and stays on the picture. The
 * landscape case uses its own layout, because there the picture is drawn larger than the view and
 * has to shift with the frame.
 */
import { describe, expect, it } from 'vitest';
import {
  HANDLE_REACH,
  MIN_FRAME_SIDE,
  MIN_FRAME_WIDTH,
  followFrame,
  frameLimit,
  initialFrame,
  pictureLayout,
  moveFrame,
  normalizedFrame,
  resizeFrame,
  scaleFrame,
  type Rect,
} from './cropGeometry.ts';

const PHONE_ASPECT = 412 / 915;
/**
 * Less the handle's reach of 22 on every side, this view leaves 456 x 656. The shared picture is
 * limited by height, so it is scaled by 656 / 1920 to 369 x 656 and lies at x 65.5, y 22.
 */
const VIEW = { width: 500, height: 700 };
// A 1080 x 1920 picture laid out in a 500 x 700 view.
const PICTURE = pictureLayout(VIEW, { width: 1080, height: 1920 }, PHONE_ASPECT);

const aspectOf = (r: Rect) => r.width / r.height;
/**
 * The tiny tolerance absorbs floating-point rounding, as a height is derived by dividing the width
 * by the aspect ratio and may miss an edge by a fraction.
 */
const inside = (r: Rect, b: Rect) =>
  r.x >= b.x - 1e-9 &&
  r.y >= b.y - 1e-9 &&
  r.x + r.width <= b.x + b.width + 1e-9 &&
  r.y + r.height <= b.y + b.height + 1e-9;

describe('crop frame geometry', () => {
  it('fits the picture whole and centred, the handle’s reach inside the view’s edges', () => {
    expect(PICTURE.height).toBe(700 - 2 * HANDLE_REACH);
    expect(PICTURE.width).toBeCloseTo(656 * (1080 / 1920));
    expect(PICTURE.x).toBeCloseTo((500 - PICTURE.width) / 2);
    expect(PICTURE.y).toBe(HANDLE_REACH);
  });

  it('starts with the largest frame the picture holds: 1153 x 2560 of a 1440 x 2560 picture on a 412 x 915 screen', () => {
    const natural = { width: 1440, height: 2560 };
    const placed = pictureLayout(VIEW, natural, PHONE_ASPECT);
    const frame = normalizedFrame(initialFrame(placed, PHONE_ASPECT), placed);
    // The height limits the frame: 2560 * 412 / 915 is about 1152.7, which rounds to 1153 and is
    // less than the picture's 1440.
    expect(Math.round(frame.width * natural.width)).toBe(1153);
    expect(frame.height).toBeCloseTo(1);
    expect(frame.x + frame.width / 2).toBeCloseTo(0.5);
  });

  it('draws a portrait picture larger on a landscape screen, so the frame can be seen and taken', () => {
    const view = { width: 915, height: 210 };
    const aspect = 915 / 412;
    // Fitted whole, the picture would leave a frame only about 42 high, under the minimum of 88.
    // The layout therefore enlarges it until the frame takes 0.8 of the room: about 295 x 133 on a
    // picture about 295 x 524.
    const placed = pictureLayout(view, { width: 1440, height: 2560 }, aspect);
    const frame = initialFrame(placed, aspect);
    expect(frame.width).toBeCloseTo(placed.width);
    expect(frame.height).toBeGreaterThanOrEqual(MIN_FRAME_SIDE);
    expect(frame.width).toBeLessThanOrEqual(frameLimit(view, aspect));
    // The picture reaches past the view; the view follows the frame once it is moved to the end.
    expect(placed.height).toBeGreaterThan(view.height);
    // The huge distance is cut off at the picture's lower end, which lies below the view's edge
    // until the shift is applied.
    const atEnd = moveFrame(frame, 0, 10_000, placed);
    const shift = followFrame({ x: 0, y: 0 }, atEnd, view);
    expect(atEnd.y + atEnd.height + shift.y).toBeCloseTo(view.height - HANDLE_REACH);
    // Moving back a little inside the view leaves the picture where it is.
    expect(followFrame(shift, moveFrame(atEnd, 0, -10, placed), view)).toEqual(shift);
  });

  it('starts tall and narrow like a portrait screen, and wide like a landscape one', () => {
    const portrait = initialFrame(PICTURE, PHONE_ASPECT);
    expect(aspectOf(portrait)).toBeCloseTo(PHONE_ASPECT);
    expect(inside(portrait, PICTURE)).toBe(true);
    // The inverted ratio makes the width the limit: the frame is 369 wide and about 166 high.
    const landscape = initialFrame(PICTURE, 1 / PHONE_ASPECT);
    expect(landscape.width).toBeGreaterThan(landscape.height);
    expect(inside(landscape, PICTURE)).toBe(true);
  });

  it('moves within the picture only', () => {
    const frame = initialFrame(PICTURE, PHONE_ASPECT);
    // Both distances go far past the edges, so each axis is clamped on its own and the size must
    // stay untouched.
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
    // Only x changes here, by 30 to the left: the first frame is as tall as the picture, so y is
    // clamped back to 22.
    const frame = moveFrame(initialFrame(PICTURE, PHONE_ASPECT), -30, -30, PICTURE);
    // The drag direction that gives the wider frame wins. For -80, -80 the width alone would give
    // about 215, while the height gives 576 * 412 / 915, about 259, so the frame becomes 259 wide.
    const resized = resizeFrame(frame, dx, dy, PHONE_ASPECT, PICTURE);
    expect([resized.x, resized.y]).toEqual([frame.x, frame.y]);
    expect(aspectOf(resized)).toBeCloseTo(PHONE_ASPECT);
    expect(inside(resized, PICTURE)).toBe(true);
    // The largest inward drag ends at the minimum width of 48; the height follows from the ratio,
    // about 107.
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
    // The frame starts about 177 wide in the corner. The factors 0.5 and 1.05 give about 89 and
    // 186, while 10 is cut to the largest width, about 295, and 0.01 is raised to 48.
    const scaled = scaleFrame(frame, factor, PHONE_ASPECT, PICTURE);
    expect(aspectOf(scaled)).toBeCloseTo(PHONE_ASPECT);
    expect(inside(scaled, PICTURE)).toBe(true);
    const largest = Math.min(PICTURE.width, PICTURE.height * PHONE_ASPECT);
    expect(scaled.width).toBeCloseTo(Math.min(largest, Math.max(MIN_FRAME_WIDTH, frame.width * factor)));
    // A shrunken frame fits within the old one, so its centre can stay. Growing in the corner
    // pushes the frame back inside, which moves the centre.
    if (factor < 1) {
      expect(scaled.x + scaled.width / 2).toBeCloseTo(frame.x + frame.width / 2);
      expect(scaled.y + scaled.height / 2).toBeCloseTo(frame.y + frame.height / 2);
    }
  });

  it('gives the frame as fractions of the picture', () => {
    const frame = {
      x: PICTURE.x + PICTURE.width / 4,
      y: PICTURE.y + PICTURE.height / 2,
      width: PICTURE.width / 2,
      height: PICTURE.height / 2,
    };
    const fractions = normalizedFrame(frame, PICTURE);
    // The fields are compared one by one because the divisions may leave rounding errors that an
    // exact comparison would reject.
    for (const [key, value] of Object.entries({ x: 0.25, y: 0.5, width: 0.5, height: 0.5 })) {
      expect(fractions[key as keyof typeof fractions]).toBeCloseTo(value);
    }
  });
});
