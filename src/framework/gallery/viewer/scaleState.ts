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

/** Whether horizontal drags belong to the pager: the picture is not enlarged past its initial scale. */
export function pagerMayDrag(state: ScaleState): boolean {
  return state === 'initial' || state === 'zoomedOut';
}
