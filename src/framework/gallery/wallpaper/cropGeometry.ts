import type { NormalizedRect, Size } from './cropSize.ts';

/** A rectangle in the crop view's own pixels. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Smallest frame width the corner handle can shrink it to. */
export const MIN_FRAME_WIDTH = 48;
/**
 * How far the corner handle's touch area reaches out from the frame's corner. The picture is laid out
 * that far inside the view's edges, so a frame as large as the picture still has its handle wholly on
 * screen, where a finger can take it.
 */
export const HANDLE_REACH = 22;
/**
 * The first frame's shorter side is at least this long: where the whole picture would leave it shorter (a
 * portrait picture on a landscape screen), the picture is drawn larger than the view and the view
 * follows the frame.
 */
export const MIN_FRAME_SIDE = 88;
/** Drawn larger, the picture makes the first frame this share of the room the view has for a frame. */
const ENLARGED_FRAME_SHARE = 0.8;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The largest width of a frame with this aspect ratio (width / height) that fits in the bounds. */
function maxWidth(bounds: Size, aspect: number): number {
  return Math.min(bounds.width, bounds.height * aspect);
}

/** The room a frame has in the view: inside its edges by the handle's reach. */
function frameRoom(area: Size): Size {
  return {
    width: Math.max(1, area.width - 2 * HANDLE_REACH),
    height: Math.max(1, area.height - 2 * HANDLE_REACH),
  };
}

/** The widest frame of the aspect ratio whose handle stays on screen in a view of this size. */
export function frameLimit(area: Size, aspect: number): number {
  return maxWidth(frameRoom(area), aspect);
}

/**
 * Where the picture of `natural` size lies in a view of `area`, before the view follows the frame:
 * centred, fitted whole into the frame's room; or, where that would leave the largest frame on it
 * shorter than MIN_FRAME_SIDE, larger, so that frame takes most of the room and the picture reaches
 * past the view.
 */
export function pictureLayout(area: Size, natural: Size, aspect: number): Rect {
  const room = frameRoom(area);
  const fit = Math.min(room.width / natural.width, room.height / natural.height);
  const frameWidth = maxWidth(natural, aspect);
  const frameHeight = frameWidth / aspect;
  let scale = fit;
  if (Math.min(frameWidth, frameHeight) * fit < MIN_FRAME_SIDE) {
    const filling = Math.min(room.width / frameWidth, room.height / frameHeight);
    scale = Math.max(fit, filling * ENLARGED_FRAME_SHARE);
  }
  const width = natural.width * scale;
  const height = natural.height * scale;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/**
 * How far the picture is shifted so that the frame (placed on the unshifted picture) lies in the frame's
 * room of the view: the shift asked for, changed only as much as that needs.
 */
export function followFrame(shift: Point, frame: Rect, area: Size): Point {
  const axis = (offset: number, start: number, length: number, size: number) => {
    const min = HANDLE_REACH - start;
    const max = size - HANDLE_REACH - (start + length);
    return min > max ? (min + max) / 2 : clamp(offset, min, max);
  };
  return {
    x: axis(shift.x, frame.x, frame.width, area.width),
    y: axis(shift.y, frame.y, frame.height, area.height),
  };
}

/** The first frame: the largest one of the aspect ratio that the picture holds, centred on it. */
export function initialFrame(bounds: Rect, aspect: number): Rect {
  const width = maxWidth(bounds, aspect);
  const height = width / aspect;
  return {
    x: bounds.x + (bounds.width - width) / 2,
    y: bounds.y + (bounds.height - height) / 2,
    width,
    height,
  };
}

/** The frame moved by (dx, dy), kept inside the bounds. */
export function moveFrame(frame: Rect, dx: number, dy: number, bounds: Rect): Rect {
  return {
    ...frame,
    x: clamp(frame.x + dx, bounds.x, bounds.x + bounds.width - frame.width),
    y: clamp(frame.y + dy, bounds.y, bounds.y + bounds.height - frame.height),
  };
}

/**
 * The frame resized from its bottom-right corner by (dx, dy): the top-left corner stays, the aspect
 * ratio is kept, and the frame stays inside the bounds, no narrower than the minimum and no wider than
 * `limit`.
 */
export function resizeFrame(
  frame: Rect,
  dx: number,
  dy: number,
  aspect: number,
  bounds: Rect,
  limit = Infinity,
): Rect {
  // Follow whichever drag direction asks for the bigger change, so the corner tracks the pointer.
  const wanted = Math.max(frame.width + dx, (frame.height + dy) * aspect);
  const largest = Math.min(
    bounds.x + bounds.width - frame.x,
    (bounds.y + bounds.height - frame.y) * aspect,
    limit,
  );
  const width = clamp(wanted, Math.min(MIN_FRAME_WIDTH, largest), largest);
  return { x: frame.x, y: frame.y, width, height: width / aspect };
}

/**
 * The frame scaled by `factor` about its centre (a pinch): the aspect ratio is kept, the size stays
 * between the minimum and the largest frame the picture holds (and `limit`), and the frame is moved back
 * inside the bounds where growing pushed it out.
 */
export function scaleFrame(
  frame: Rect,
  factor: number,
  aspect: number,
  bounds: Rect,
  limit = Infinity,
): Rect {
  const largest = Math.min(maxWidth(bounds, aspect), limit);
  const width = clamp(frame.width * factor, Math.min(MIN_FRAME_WIDTH, largest), largest);
  const height = width / aspect;
  const cx = frame.x + frame.width / 2;
  const cy = frame.y + frame.height / 2;
  return moveFrame({ x: cx - width / 2, y: cy - height / 2, width, height }, 0, 0, bounds);
}

/** The frame as fractions of the picture it lies on. */
export function normalizedFrame(frame: Rect, picture: Rect): NormalizedRect {
  return {
    x: (frame.x - picture.x) / picture.width,
    y: (frame.y - picture.y) / picture.height,
    width: frame.width / picture.width,
    height: frame.height / picture.height,
  };
}
