/**
 * Zoom of a picture in the viewer. The scale state names where the zoom is; the scales follow from the
 * picture's and the viewport's sizes: contained (the whole picture fits) and covered (it fills the view).
 */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Scales {
  readonly contained: number;
  readonly covered: number;
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

export function scalesFor(picture: Size, viewport: Size): Scales {
  if (picture.width <= 0 || picture.height <= 0 || viewport.width <= 0 || viewport.height <= 0) {
    return { contained: 1, covered: 1, initial: 1, min: 1, max: 2 };
  }
  const sx = viewport.width / picture.width;
  const sy = viewport.height / picture.height;
  const contained = Math.min(sx, sy);
  const covered = Math.max(sx, sy);
  return { contained, covered, initial: contained, min: contained, max: covered * 2 };
}

/** Double tap: from the initial state to covering, from every other state back to initial. */
export function nextOnDoubleTap(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

/** The scale a named state stands for; null for the states a gesture reaches (zoomed in or out). */
export function scaleForState(state: ScaleState, scales: Scales): number | null {
  switch (state) {
    case 'initial':
      return scales.initial;
    case 'covering':
      return scales.covered;
    case 'originalSize':
      return 1;
    default:
      return null;
  }
}

const EPSILON = 1e-6;

/** The state a gesture leaves the picture in. */
export function scaleStateOf(scale: number, scales: Scales): ScaleState {
  if (Math.abs(scale - scales.initial) < EPSILON) return 'initial';
  return scale > scales.initial ? 'zoomedIn' : 'zoomedOut';
}

/** During a pinch the picture may shrink a little below the minimum; it springs back on release. */
export function clampScale(scale: number, scales: Scales, gesturing: boolean): number {
  const min = gesturing ? scales.min * 0.8 : scales.min;
  return Math.min(scales.max, Math.max(min, scale));
}

/** Keeps a zoomed picture's edges from coming inside the viewport; a smaller picture stays centred. */
export function clampPan(
  offset: { readonly x: number; readonly y: number },
  scale: number,
  picture: Size,
  viewport: Size,
): { x: number; y: number } {
  const limit = (shown: number, room: number) => Math.max(0, (shown - room) / 2);
  const lx = limit(picture.width * scale, viewport.width);
  const ly = limit(picture.height * scale, viewport.height);
  return { x: Math.min(lx, Math.max(-lx, offset.x)), y: Math.min(ly, Math.max(-ly, offset.y)) };
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * How a picture is drawn: centred in the view, moved by (x, y), then scaled by `scale` about its own
 * centre. Points are in the view's pixels measured from its centre.
 */
export interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/**
 * The offset that keeps the picture's point that lay under `focal` (with transform `start`) under
 * `moved` once drawn at `scale`: the picture zooms about the fingers and follows them as they move.
 */
export function zoomAbout(start: Transform, scale: number, focal: Point, moved: Point = focal): Point {
  const k = scale / start.scale;
  return { x: moved.x - k * (focal.x - start.x), y: moved.y - k * (focal.y - start.y) };
}

/**
 * Whether a horizontal drag by `dx` (positive: the finger moves right) would pan the picture: false once
 * its edge on that side has reached the view's, so the drag may go to the pager.
 */
export function hasRoomToPan(transform: Transform, picture: Size, viewport: Size, dx: number): boolean {
  if (dx === 0) return false;
  const limit = Math.max(0, (picture.width * transform.scale - viewport.width) / 2);
  const slack = 0.5;
  return dx > 0 ? transform.x < limit - slack : transform.x > -limit + slack;
}
