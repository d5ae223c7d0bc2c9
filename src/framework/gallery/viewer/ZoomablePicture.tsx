import type { PointerEvent as ReactPointerEvent } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Clock, TimerHandle } from '../../../platform/ports.ts';
import { Icon } from '../../../toolkit/icons/Icon.tsx';
import { CircularProgress } from '../../../toolkit/progress/index.ts';
import {
  clampPan,
  clampScale,
  nextOnDoubleTap,
  scaleForState,
  scaleStateOf,
  scalesFor,
  type ScaleState,
  type Size,
} from './scaleState.ts';

export interface ZoomablePictureProps {
  readonly src: string;
  /** Intrinsic size when known in advance; otherwise read once the picture has loaded. */
  readonly naturalSize?: Size;
  readonly scaleState: ScaleState;
  readonly onScaleStateChange: (state: ScaleState) => void;
  readonly onSingleTap: () => void;
  readonly clock: Clock;
  /** The shared-element name of this picture, if it has one. */
  readonly transitionName?: string;
  readonly label: string;
}

const TAP_SLOP = 10;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;

interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

interface Pinch {
  readonly distance: number;
  readonly midX: number;
  readonly midY: number;
  readonly start: Transform;
}

/** A picture that pinches, pans and double-taps between its initial and covering scales. */
export function ZoomablePicture({
  src,
  naturalSize,
  scaleState,
  onScaleStateChange,
  onSingleTap,
  clock,
  transitionName,
  label,
}: ZoomablePictureProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  const [natural, setNatural] = useState<Size | null>(naturalSize ?? null);
  const [status, setStatus] = useState<'decoding' | 'shown' | 'failed'>('decoding');
  const [transform, setTransform] = useState<Transform | null>(null);
  const [gesturing, setGesturing] = useState(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<Pinch | null>(null);
  const pan = useRef<{ x: number; y: number; start: Transform } | null>(null);
  const tap = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const lastTap = useRef<{ x: number; y: number; t: number } | null>(null);
  const singleTapTimer = useRef<TimerHandle | null>(null);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => setViewport({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(
    () => () => {
      if (singleTapTimer.current) clock.clearTimeout(singleTapTimer.current);
    },
    [clock],
  );

  const scales = scalesFor(natural ?? { width: 0, height: 0 }, viewport);
  const named = scaleForState(scaleState, scales);
  // A named state sets the scale; the states a gesture reaches keep the gesture's transform.
  const shown: Transform =
    named !== null && !gesturing
      ? { scale: named, x: 0, y: 0 }
      : (transform ?? { scale: scales.initial, x: 0, y: 0 });

  const current = useRef(shown);
  current.current = shown;

  const report = (next: Transform) => {
    setTransform(next);
    const state = scaleStateOf(next.scale, scales);
    if (state !== scaleState) onScaleStateChange(state);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A primary pointer starts a new gesture: pointers whose end went elsewhere (the pager captured them
    // for a swipe) are gone by now.
    if (e.isPrimary) {
      pointers.current.clear();
      pinch.current = null;
    }
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = {
        distance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
        midX: (a.x + b.x) / 2,
        midY: (a.y + b.y) / 2,
        start: current.current,
      };
      pan.current = null;
      tap.current = null;
      setTransform(current.current);
      setGesturing(true);
      return;
    }
    if (pointers.current.size > 2) return;
    tap.current = { x: e.clientX, y: e.clientY, moved: false };
    if (current.current.scale > scales.initial + 1e-6) {
      pan.current = { x: e.clientX, y: e.clientY, start: current.current };
      setTransform(current.current);
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const t = tap.current;
    if (t && Math.hypot(e.clientX - t.x, e.clientY - t.y) > TAP_SLOP) t.moved = true;
    const size = natural ?? viewport;
    if (pinch.current && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      const p = pinch.current;
      const scale = clampScale((p.start.scale * Math.hypot(a.x - b.x, a.y - b.y)) / p.distance, scales, true);
      const offset = { x: p.start.x + (a.x + b.x) / 2 - p.midX, y: p.start.y + (a.y + b.y) / 2 - p.midY };
      report({ scale, ...clampPan(offset, scale, size, viewport) });
      return;
    }
    if (pan.current && t?.moved) {
      const start = pan.current.start;
      const offset = { x: start.x + e.clientX - pan.current.x, y: start.y + e.clientY - pan.current.y };
      setGesturing(true);
      report({ scale: start.scale, ...clampPan(offset, start.scale, size, viewport) });
    }
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    if (pinch.current) {
      if (pointers.current.size < 2) {
        pinch.current = null;
        const settled = clampScale(current.current.scale, scales, false);
        const size = natural ?? viewport;
        setGesturing(false);
        report({ scale: settled, ...clampPan(current.current, settled, size, viewport) });
      }
      return;
    }
    pan.current = null;
    setGesturing(false);
    const t = tap.current;
    tap.current = null;
    if (e.type !== 'pointerup' || !t || t.moved) return;
    onTap(e.clientX, e.clientY, clock.now());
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
      setTransform(null);
      onScaleStateChange(nextOnDoubleTap(scaleState));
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

  return (
    <div
      ref={frame}
      className="velmora-zoomable"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {status !== 'failed' ? (
        <img
          className={
            gesturing ? 'velmora-zoomable-picture' : 'velmora-zoomable-picture velmora-zoomable-settling'
          }
          src={src}
          alt={label}
          decoding="async"
          draggable={false}
          onLoad={(e) => {
            const img = e.currentTarget;
            if (!naturalSize) setNatural({ width: img.naturalWidth, height: img.naturalHeight });
            setStatus('shown');
          }}
          onError={() => setStatus('failed')}
          style={{
            width: width || '100%',
            height: height || '100%',
            objectFit: width ? undefined : 'contain',
            opacity: status === 'shown' && viewport.width > 0 ? 1 : 0,
            transform: width
              ? `translate(-50%, -50%) translate(${shown.x}px, ${shown.y}px) scale(${shown.scale})`
              : 'translate(-50%, -50%)',
            viewTransitionName: transitionName,
          }}
        />
      ) : (
        <div className="velmora-zoomable-centre">
          <Icon codePoint={0xe237} size={40} color="rgb(255 255 255 / 0.7)" />
        </div>
      )}
      {status === 'decoding' ? (
        <div className="velmora-zoomable-centre">
          <CircularProgress strokeWidth={4} color="rgb(255 255 255 / 0.9)" />
        </div>
      ) : null}
    </div>
  );
}
