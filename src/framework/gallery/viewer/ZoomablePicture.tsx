import type { PointerEvent as ReactPointerEvent, Ref } from 'react';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { AssetBundle, Clock, DecodedPicture, TimerHandle } from '../../../platform/ports.ts';
import { cssColor } from '../../../toolkit/color.ts';
import { Icon } from '../../../toolkit/icons/Icon.tsx';
import { PointerTracker } from '../../../toolkit/gestures/PointerTracker.ts';
import { useElementSize } from '../../../toolkit/layout/useElementSize.ts';
import { usePixelRatio } from '../../../toolkit/layout/usePixelRatio.ts';
import { animateMotion } from '../../../toolkit/motion/animateMotion.ts';
import { CircularProgress } from '../../../toolkit/progress/index.ts';
import { useHealingPicture } from '../useHealingPicture.ts';
import { pictureFileFor, type PictureFile } from './pictureFileFor.ts';
import {
  clampPan,
  clampScale,
  hasRoomToPan,
  nextOnDoubleTap,
  scaleForState,
  scaleStateOf,
  scalesFor,
  zoomAbout,
  type Point,
  type ScaleState,
  type Size,
  type Transform,
} from './scaleState.ts';

/** What the pager asks of the picture on the current page. */
export interface ZoomableHandle {
  /** Whether a horizontal drag by dx would still pan the picture (false at its edge on that side). */
  hasRoomToPan(dx: number): boolean;
  /** The pager has taken the drag over: forget the gesture under way. */
  cancelGesture(): void;
  /** Where the square a tile shows of the picture is drawn now, in client coordinates. */
  tileSquare(): DOMRect | null;
}

export interface ZoomablePictureProps {
  readonly src: string;
  /** Intrinsic size when known in advance; otherwise read once the picture has loaded. */
  readonly naturalSize?: Size;
  /**
   * Smaller versions of the picture (with `naturalSize` known): it is drawn from the narrowest one that
   * is as sharp on this screen as the full picture, and from the full picture once zoomed past it.
   */
  readonly versions?: readonly PictureFile[];
  readonly scaleState: ScaleState;
  readonly onScaleStateChange: (state: ScaleState) => void;
  readonly onSingleTap: () => void;
  readonly clock: Clock;
  /** Decodes the files the picture is drawn from. */
  readonly assets: AssetBundle;
  readonly label: string;
  readonly handleRef?: Ref<ZoomableHandle>;
  /** Shown in the picture's place until it is drawn: its colour, and the tile's square of it. */
  readonly placeholder?: PicturePlaceholder;
  /**
   * Where on the screen the picture's tile was when it was tapped: the picture starts there, as the
   * tile showed it, and moves into place.
   */
  readonly openFrom?: DOMRectReadOnly | null;
}

export interface PicturePlaceholder {
  /** 0xAARRGGBB */
  readonly color?: number;
  /** The tile's picture: the centred square of this one, already decoded. */
  readonly tileSrc?: string;
}

const OPEN_MS = 260;

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
/** The viewport before it has been measured. */
const NO_SIZE: Size = { width: 0, height: 0 };

interface Pinch {
  readonly distance: number;
  /** The point between the fingers at the start, from the view's centre. */
  readonly focal: Point;
  readonly start: Transform;
}

/** A transform a gesture or a double tap left, with the scale state it was made for. */
interface Placed {
  readonly transform: Transform;
  readonly state: ScaleState;
}

/** A picture that pinches, pans and double-taps between its initial and covering scales. */
export function ZoomablePicture({
  src,
  naturalSize,
  versions,
  scaleState,
  onScaleStateChange,
  onSingleTap,
  clock,
  assets,
  label,
  handleRef,
  placeholder,
  openFrom,
}: ZoomablePictureProps) {
  const frame = useRef<HTMLDivElement>(null);
  const stand = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLCanvasElement>(null);
  const opened = useRef(false);
  const viewport = useElementSize(frame) ?? NO_SIZE;
  const [natural, setNatural] = useState<Size | null>(naturalSize ?? null);
  const load = useHealingPicture();
  const { status } = load;
  const pixelRatio = usePixelRatio(frame);
  const [placed, setPlaced] = useState<Placed | null>(null);
  const [gesturing, setGesturing] = useState(false);
  const [pointers] = useState(() => new PointerTracker());
  const pinch = useRef<Pinch | null>(null);
  /** A pan by one finger: where it was when the picture had the transform `start`. */
  const pan = useRef<{
    pointerId: number;
    x: number;
    y: number;
    start: Transform;
    /** Left over from a pinch: it pans at once, with no slop to leave first. */
    afterPinch: boolean;
  } | null>(null);
  /** The finger of what may still be a tap. */
  const tap = useRef<{ pointerId: number; x: number; y: number } | null>(null);
  const lastTap = useRef<{ x: number; y: number; t: number } | null>(null);
  const singleTapTimer = useRef<TimerHandle | null>(null);

  useEffect(
    () => () => {
      if (singleTapTimer.current) clock.clearTimeout(singleTapTimer.current);
    },
    [clock],
  );

  // A state set from outside drops what was placed for another state, so it never comes back later.
  const [seenState, setSeenState] = useState(scaleState);
  if (seenState !== scaleState) {
    setSeenState(scaleState);
    if (placed && placed.state !== scaleState && !gesturing) setPlaced(null);
  }

  const scales = scalesFor(natural ?? { width: 0, height: 0 }, viewport);
  const size = natural ?? viewport;
  const named = scaleForState(scaleState, scales);
  // A transform placed for the current state (by a gesture or a double tap about a point) is kept; a
  // state set from outside (the zoom button, a page change) shows its scale centred.
  const shown: Transform =
    placed && (placed.state === scaleState || gesturing)
      ? placed.transform
      : named !== null
        ? { scale: named, x: 0, y: 0 }
        : (placed?.transform ?? { scale: scales.initial, x: 0, y: 0 });

  // Read by the pager within the same pointer event, so it is updated as soon as a gesture moves.
  const current = useRef(shown);
  current.current = shown;

  // The file drawn: the version that is as sharp as the full picture at the fitted scale on this screen,
  // and the full picture from the first time a zoom goes past that version (the canvas keeps showing the
  // version until the full picture is decoded). Until the screen is measured nothing is fetched.
  const measured = viewport.width > 0 && pixelRatio !== null;
  const fitted =
    naturalSize && versions && measured
      ? pictureFileFor({ src, ...naturalSize }, versions, naturalSize.width * scales.initial * pixelRatio)
      : null;
  const [zoomedPast, setZoomedPast] = useState(false);
  if (
    fitted &&
    fitted.src !== src &&
    !zoomedPast &&
    naturalSize!.width * shown.scale * pixelRatio! > fitted.width + 0.5
  ) {
    setZoomedPast(true);
  }
  const wanted = fitted && !zoomedPast ? fitted.src : versions && naturalSize && !measured ? undefined : src;

  // The picture is drawn on a canvas from pixels decoded for it alone, which are given back when the page
  // leaves the pager: an image element's decoded pixels would stay in the browser's caches for the life
  // of the page, and a round trip through a gallery would keep every picture of it decoded.
  const drawnPicture = useRef<DecodedPicture | null>(null);
  const [drawn, setDrawn] = useState<{ src: string; width: number; height: number } | null>(null);
  const loaded = useRef(load);
  loaded.current = load;
  const knownSize = naturalSize !== undefined;
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    assets.decode(wanted).then(
      (decoded) => {
        const canvas = picture.current;
        if (!live || !canvas) {
          decoded.close();
          return;
        }
        try {
          decoded.drawOn(canvas);
        } catch {
          decoded.close();
          if (!drawnPicture.current) loaded.current.failed();
          return;
        }
        drawnPicture.current?.close();
        drawnPicture.current = decoded;
        if (!knownSize) setNatural({ width: decoded.width, height: decoded.height });
        setDrawn({ src: wanted, width: decoded.width, height: decoded.height });
        loaded.current.shown();
      },
      // A full picture that fails while its version is drawn leaves the version in place.
      () => live && !drawnPicture.current && loaded.current.failed(),
    );
    return () => {
      live = false;
    };
  }, [assets, wanted, knownSize, load.attempt]);
  useEffect(
    () => () => {
      drawnPicture.current?.close();
      drawnPicture.current = null;
    },
    [],
  );

  const place = (next: Transform, state: ScaleState) => {
    current.current = next;
    setPlaced({ transform: next, state });
    if (state !== scaleState) onScaleStateChange(state);
  };
  const report = (next: Transform) => place(next, scaleStateOf(next.scale, scales));

  /** A point of the page from the view's centre. */
  const fromCentre = (clientX: number, clientY: number): Point => {
    const rect = frame.current?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0 };
    return { x: clientX - rect.left - rect.width / 2, y: clientY - rect.top - rect.height / 2 };
  };

  const forgetGesture = () => {
    pointers.clear();
    pinch.current = null;
    pan.current = null;
    tap.current = null;
    setGesturing(false);
  };

  useImperativeHandle(handleRef, () => ({
    hasRoomToPan: (dx: number) => hasRoomToPan(current.current, size, viewport, dx),
    cancelGesture: forgetGesture,
    tileSquare: () => {
      const drawn = (picture.current ?? stand.current)?.getBoundingClientRect();
      if (!drawn || !width || drawn.width === 0) return null;
      const side = (Math.min(width, height) / width) * drawn.width;
      return new DOMRect(
        drawn.left + (drawn.width - side) / 2,
        drawn.top + (drawn.height - side) / 2,
        side,
        side,
      );
    },
  }));

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A primary pointer starts a new gesture: pointers whose end went elsewhere (the pager captured them
    // for a swipe) are forgotten by the tracker.
    if (e.isPrimary) {
      pinch.current = null;
      pan.current = null;
    }
    pointers.down(e);
    if (pointers.count === 2) {
      const span = pointers.pinch();
      if (!span) return;
      pinch.current = {
        distance: span.distance || 1,
        focal: fromCentre(span.focal.x, span.focal.y),
        start: current.current,
      };
      pan.current = null;
      tap.current = null;
      setPlaced({ transform: current.current, state: scaleState });
      setGesturing(true);
      return;
    }
    if (pointers.count > 2) return;
    tap.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY };
    if (current.current.scale > scales.initial + 1e-6) {
      pan.current = {
        pointerId: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        start: current.current,
        afterPinch: false,
      };
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const moved = pointers.move(e);
    if (!moved) return;
    if (tap.current?.pointerId === e.pointerId && moved.pastSlop) tap.current = null;
    const p = pinch.current;
    const span = pointers.pinch();
    if (p && span) {
      const scale = clampScale((p.start.scale * span.distance) / p.distance, scales, true);
      const offset = zoomAbout(p.start, scale, p.focal, fromCentre(span.focal.x, span.focal.y));
      report({ scale, ...clampPan(offset, scale, size, viewport) });
      return;
    }
    const q = pan.current;
    // A pan starts once the finger has left the slop (until then it may be a tap), and goes on from there.
    if (q && q.pointerId === e.pointerId && (moved.pastSlop || q.afterPinch)) {
      const offset = { x: q.start.x + e.clientX - q.x, y: q.start.y + e.clientY - q.y };
      if (!gesturing) setGesturing(true);
      report({ scale: q.start.scale, ...clampPan(offset, q.start.scale, size, viewport) });
    }
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const released = pointers.up(e);
    if (!released) return;
    if (pinch.current) {
      if (pointers.count < 2) {
        pinch.current = null;
        tap.current = null;
        const settled = clampScale(current.current.scale, scales, false);
        const placedNow = { scale: settled, ...clampPan(current.current, settled, size, viewport) };
        // The finger left on the screen goes on panning the zoomed picture from where it is now.
        const [left] = pointers.pointers();
        pan.current =
          left && settled > scales.initial + 1e-6
            ? { pointerId: left.id, x: left.at.x, y: left.at.y, start: placedNow, afterPinch: true }
            : null;
        setGesturing(false);
        report(placedNow);
      }
      return;
    }
    pan.current = null;
    setGesturing(false);
    const t = tap.current;
    tap.current = null;
    if (e.type !== 'pointerup' || t?.pointerId !== e.pointerId) return;
    // When the finger lifted, not when a busy page got round to it: two quick taps stay a double tap on
    // a slow phone.
    onTap(e.clientX, e.clientY, e.timeStamp);
  };

  const doubleTap = (x: number, y: number) => {
    const next = nextOnDoubleTap(scaleState);
    if (next !== 'covering') {
      setPlaced(null);
      onScaleStateChange(next);
      return;
    }
    // Zoom about the tapped point: what was under the finger stays there, as far as the edges allow.
    const scale = scales.covered;
    const offset = zoomAbout(current.current, scale, fromCentre(x, y));
    place({ scale, ...clampPan(offset, scale, size, viewport) }, 'covering');
  };

  const onTap = (x: number, y: number, time: number) => {
    const previous = lastTap.current;
    if (
      previous &&
      time - previous.t < DOUBLE_TAP_MS &&
      Math.hypot(x - previous.x, y - previous.y) < DOUBLE_TAP_SLOP
    ) {
      lastTap.current = null;
      if (singleTapTimer.current) clock.clearTimeout(singleTapTimer.current);
      singleTapTimer.current = null;
      doubleTap(x, y);
      return;
    }
    lastTap.current = { x, y, t: time };
    // A single tap waits until it cannot become a double tap.
    singleTapTimer.current = clock.setTimeout(() => {
      singleTapTimer.current = null;
      lastTap.current = null;
      onSingleTap();
    }, DOUBLE_TAP_MS);
  };

  const width = natural?.width ?? 0;
  const height = natural?.height ?? 0;
  const transform = width
    ? `translate(-50%, -50%) translate(${shown.x}px, ${shown.y}px) scale(${shown.scale})`
    : 'translate(-50%, -50%)';
  const settling = gesturing
    ? 'velmora-zoomable-picture'
    : 'velmora-zoomable-picture velmora-zoomable-settling';
  // The tile showed the centred square of the picture: as fractions of the picture's box.
  const side = Math.min(width, height);
  const square = width
    ? { x: (width - side) / 2 / width, y: (height - side) / 2 / height, w: side / width, h: side / height }
    : null;

  // The move from the tile: the picture starts with its square exactly over the tile, the rest cut off,
  // and grows into its place. Both the stand-in and the picture move, so whichever is drawn moves.
  useLayoutEffect(() => {
    if (opened.current || !openFrom || !square || viewport.width === 0 || !frame.current) return;
    opened.current = true;
    // The start is placed from the frame's top-left corner and the end at its centre, so a frame that
    // changes height while the move runs (a banner arriving below) moves only the end.
    const area = frame.current.getBoundingClientRect();
    const scale = shown.scale;
    const k = openFrom.width / (side * scale);
    const inset = `inset(${square.y * 100}% ${square.x * 100}% ${square.y * 100}% ${square.x * 100}%)`;
    const keyframes = [
      {
        left: `${openFrom.left + openFrom.width / 2 - area.left}px`,
        top: `${openFrom.top + openFrom.height / 2 - area.top}px`,
        transform: `translate(-50%, -50%) scale(${scale * k})`,
        clipPath: inset,
      },
      { left: '50%', top: '50%', transform, clipPath: 'inset(0% 0% 0% 0%)' },
    ];
    for (const element of [stand.current, picture.current]) {
      if (!element) continue;
      animateMotion(element, keyframes, { duration: OPEN_MS, easing: 'cubic-bezier(0.2, 0, 0, 1)' });
    }
  });

  return (
    <div
      ref={frame}
      className="velmora-zoomable"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {width && placeholder ? (
        <div
          ref={stand}
          className={settling}
          aria-hidden="true"
          data-testid="picture-stand-in"
          style={{
            width,
            height,
            transform,
            background: placeholder.color === undefined ? undefined : cssColor(placeholder.color),
          }}
        >
          {placeholder.tileSrc && square ? (
            <div
              style={{
                position: 'absolute',
                left: `${square.x * 100}%`,
                top: `${square.y * 100}%`,
                width: `${square.w * 100}%`,
                height: `${square.h * 100}%`,
                backgroundImage: `url("${placeholder.tileSrc}")`,
                backgroundSize: '100% 100%',
              }}
            />
          ) : null}
        </div>
      ) : null}
      {status !== 'failed' ? (
        <canvas
          key={load.attempt}
          ref={picture}
          className={settling}
          role="img"
          aria-label={label}
          // The file it is drawn from and that file's size: what the page shows, for a reader of the page.
          data-file={drawn?.src}
          data-file-width={drawn?.width}
          data-file-height={drawn?.height}
          style={{
            width: width || '100%',
            height: height || '100%',
            opacity: status === 'shown' && viewport.width > 0 ? 1 : 0,
            transform,
          }}
        />
      ) : (
        <div className="velmora-zoomable-centre">
          <Icon codePoint={0xe237} size={40} color="rgb(255 255 255 / 0.7)" />
        </div>
      )}
      {status === 'decoding' ? (
        <div className="velmora-zoomable-centre">
          <CircularProgress strokeWidth={4} color="rgb(255 255 255 / 0.9)" label="Loading picture" />
        </div>
      ) : null}
    </div>
  );
}
