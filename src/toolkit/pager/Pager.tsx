import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode, Ref } from 'react';
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  dragPosition,
  pageAtCentre,
  pageExtent,
  pagesAround,
  releaseVelocity,
  settlePage,
  trackOffset,
} from './pagerMath.ts';
import { useElementSize } from '../layout/useElementSize.ts';
import './pager.css';

export interface PagerHandle {
  /** The current position in pages (fractional while a swipe runs); null while the pager is not shown. */
  readonly page: number | null;
  animateTo(page: number): void;
  jumpTo(page: number): void;
}

export interface PagerProps {
  readonly count: number;
  readonly initialPage: number;
  /** Width of a page relative to the viewport; above 1 leaves a gap between pages. */
  readonly viewportFraction?: number;
  /** Called when the page at the centre changes (part-way through a swipe). */
  readonly onPageChanged?: (page: number) => void;
  /** Draws one page. */
  readonly renderPage: (index: number) => ReactNode;
  /**
   * Whether a horizontal drag by dx (positive: the finger moves right) may move the pages now; false while
   * the current page uses it itself (a zoomed picture panning). Asked again as the drag goes on, so a
   * page that has used up its room hands the rest of the drag over.
   */
  readonly canDrag?: (dx: number) => boolean;
  /** Called when a drag starts moving the pages. */
  readonly onDragStart?: () => void;
  readonly handleRef?: Ref<PagerHandle>;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly label?: string;
}

const SLOP = 8;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  startPosition: number;
  dragging: boolean;
  /** The page refused the drag so far; later moves ask again. */
  deferred: boolean;
  lastX: number;
  lastY: number;
  samples: { t: number; position: number }[];
}

/** A horizontal pager driven by touch swipes and mouse drags; only pages near the centre are built. */
export function Pager({
  count,
  initialPage,
  viewportFraction = 1,
  onPageChanged,
  renderPage,
  canDrag,
  onDragStart,
  handleRef,
  className,
  style,
  label,
}: PagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const width = useElementSize(viewport)?.width ?? 0;
  const [position, setPosition] = useState(initialPage);
  const [settling, setSettling] = useState(false);
  const positionRef = useRef(position);
  const drag = useRef<Drag | null>(null);
  const pointers = useRef(new Set<number>());
  const reported = useRef(pageAtCentre(initialPage));

  const moveTo = useCallback(
    (next: number, animate: boolean) => {
      positionRef.current = next;
      setSettling(animate);
      setPosition(next);
      const centre = pageAtCentre(next);
      if (centre !== reported.current) {
        reported.current = centre;
        onPageChanged?.(centre);
      }
    },
    [onPageChanged],
  );

  useImperativeHandle(
    handleRef,
    () => ({
      get page() {
        return positionRef.current;
      },
      animateTo: (page: number) => moveTo(Math.min(count - 1, Math.max(0, page)), true),
      jumpTo: (page: number) => moveTo(Math.min(count - 1, Math.max(0, page)), false),
    }),
    [count, moveTo],
  );

  useEffect(() => {
    if (positionRef.current > count - 1) moveTo(Math.max(0, count - 1), false);
  }, [count, moveTo]);

  const extent = pageExtent(width, viewportFraction);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.isPrimary) pointers.current.clear();
    pointers.current.add(e.pointerId);
    if (pointers.current.size > 1) {
      // A second finger: the gesture is a pinch, which belongs to the page.
      const current = drag.current;
      if (current?.dragging) {
        if (e.currentTarget.hasPointerCapture?.(current.pointerId)) {
          e.currentTarget.releasePointerCapture(current.pointerId);
        }
        finish(0);
      }
      drag.current = null;
      return;
    }
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      startPosition: positionRef.current,
      dragging: false,
      deferred: false,
      lastX: e.clientX,
      lastY: e.clientY,
      samples: [{ t: e.timeStamp, position: positionRef.current }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== e.pointerId) return;
    const dx = e.clientX - current.x;
    const dy = e.clientY - current.y;
    if (!current.dragging) {
      // Once refused, each move is asked about on its own: the page may have reached its edge.
      const stepX = current.deferred ? e.clientX - current.lastX : dx;
      const stepY = current.deferred ? e.clientY - current.lastY : dy;
      current.lastX = e.clientX;
      current.lastY = e.clientY;
      if (!current.deferred && Math.abs(dx) < SLOP) return;
      if (stepX === 0 || Math.abs(stepX) < Math.abs(stepY)) return;
      if (canDrag && !canDrag(stepX)) {
        current.deferred = true;
        return;
      }
      current.dragging = true;
      current.x = e.clientX;
      current.startPosition = positionRef.current;
      current.samples = [{ t: e.timeStamp, position: positionRef.current }];
      e.currentTarget.setPointerCapture?.(e.pointerId);
      onDragStart?.();
      return;
    }
    const next = dragPosition(current.startPosition, e.clientX - current.x, extent, count);
    current.samples.push({ t: e.timeStamp, position: next });
    if (current.samples.length > 12) current.samples.shift();
    moveTo(next, false);
  };

  const finish = (velocity: number) => {
    drag.current = null;
    moveTo(settlePage(positionRef.current, velocity, count), true);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    const current = drag.current;
    if (!current || current.pointerId !== e.pointerId) return;
    if (!current.dragging) {
      drag.current = null;
      return;
    }
    finish(releaseVelocity(current.samples, e.timeStamp));
  };

  const pages = width > 0 ? pagesAround(position, count) : [pageAtCentre(position)];
  const offset = trackOffset(position, width, viewportFraction);

  return (
    <div
      ref={viewport}
      className={['velmora-pager', className ?? ''].join(' ').trim()}
      style={style}
      role="group"
      aria-roledescription="pager"
      aria-label={label}
      // A keyboard can land on the pager; the screen that holds it decides what the keys do.
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className={settling ? 'velmora-pager-track velmora-pager-settling' : 'velmora-pager-track'}
        style={{ transform: `translate3d(${offset}px, 0, 0)` }}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) setSettling(false);
        }}
      >
        {pages.map((index) => (
          <div
            key={index}
            className="velmora-pager-page"
            data-page={index}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${count}`}
            aria-hidden={index !== pageAtCentre(position) || undefined}
            style={{ left: index * extent, width: extent || '100%' }}
          >
            <div className="velmora-pager-page-content" style={{ width: width || '100%' }}>
              {renderPage(index)}
            </div>
          </div>
        ))}
      </div>
      {/* Where the pager is, told to a screen reader as it changes ("3 of 46"). */}
      <div className="velmora-pager-position" aria-live="polite" aria-atomic="true">
        {count > 0 ? `${pageAtCentre(position) + 1} of ${count}` : ''}
      </div>
    </div>
  );
}
