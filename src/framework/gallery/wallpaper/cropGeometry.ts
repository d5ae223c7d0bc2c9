import type { NormalizedRect, Size } from './cropSize.ts';

/** A rectangle in the crop view's own pixels. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Smallest frame width the corner handle can shrink it to. */
export const MIN_FRAME_WIDTH = 48;
/** Share of the largest fitting frame that the first frame takes, so its edges and handle show. */
export const INITIAL_FRAME_SHARE = 0.9;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Where a picture of `natural` size shows when fitted whole into `area` and centred. */
export function containedRect(area: Size, natural: Size): Rect {
  const scale = Math.min(area.width / natural.width, area.height / natural.height);
  const width = natural.width * scale;
  const height = natural.height * scale;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/** The largest width of a frame with this aspect ratio (width / height) that fits in the bounds. */
function maxWidth(bounds: Rect, aspect: number): number {
  return Math.min(bounds.width, bounds.height * aspect);
}

/** The first frame: centred on the picture, a little inside the largest one of the aspect ratio. */
export function initialFrame(bounds: Rect, aspect: number): Rect {
  const width = maxWidth(bounds, aspect) * INITIAL_FRAME_SHARE;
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
 * ratio is kept, and the frame stays inside the bounds and no narrower than the minimum.
 */
export function resizeFrame(frame: Rect, dx: number, dy: number, aspect: number, bounds: Rect): Rect {
  // Follow whichever drag direction asks for the bigger change, so the corner tracks the pointer.
  const wanted = Math.max(frame.width + dx, (frame.height + dy) * aspect);
  const largest = Math.min(bounds.x + bounds.width - frame.x, (bounds.y + bounds.height - frame.y) * aspect);
  const width = clamp(wanted, Math.min(MIN_FRAME_WIDTH, largest), largest);
  return { x: frame.x, y: frame.y, width, height: width / aspect };
}

/**
 * The frame scaled by `factor` about its centre (a pinch): the aspect ratio is kept, the size stays
 * between the minimum and the largest frame the picture holds, and the frame is moved back inside the
 * bounds where growing pushed it out.
 */
export function scaleFrame(frame: Rect, factor: number, aspect: number, bounds: Rect): Rect {
  const largest = maxWidth(bounds, aspect);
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
