import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode, Ref } from 'react';
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { capturePointer, PointerTracker, releasePointer, TOUCH_SLOP } from '../gestures/PointerTracker.ts';
import {
  clampPosition,
  dragPosition,
  pageAtCentre,
  pageExtent,
  pagesAround,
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
  /** What a screen reader hears of a page, its place in the pager following; by default the place alone. */
  readonly pageLabel?: (index: number) => string | undefined;
}

interface Drag {
  readonly pointerId: number;
  /** Where the finger was when the pages were at `startPosition`. */
  originX: number;
  readonly originY: number;
  startPosition: number;
  dragging: boolean;
  /** The page refused the drag so far; later moves ask again. */
  deferred: boolean;
  lastX: number;
  lastY: number;
  /** The finger caught the pages while they settled: let go without a drag, they settle again. */
  caught: boolean;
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
  pageLabel,
}: PagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const width = useElementSize(viewport)?.width ?? 0;
  const [position, setPosition] = useState(initialPage);
  const [settling, setSettlingState] = useState(false);
  const settlingRef = useRef(false);
  const setSettling = useCallback((next: boolean) => {
    settlingRef.current = next;
    setSettlingState(next);
  }, []);
  const positionRef = useRef(position);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [pointers] = useState(() => new PointerTracker());
  const reported = useRef(pageAtCentre(initialPage));
  /**
   * A pinch took the gesture over from a swipe: the page it zooms, on which the pages settle once every
   * finger has lifted. Until then they stay where they are drawn, so the picture stays under the fingers.
   */
  const pinched = useRef<number | null>(null);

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
    [onPageChanged, setSettling],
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

  /** Where the track is drawn now, in pages: part-way to its target while it settles. */
  const drawnPosition = (): number => {
    const element = track.current;
    if (!element || extent <= 0 || typeof DOMMatrixReadOnly === 'undefined') return positionRef.current;
    const drawn = getComputedStyle(element).transform;
    if (!drawn || drawn === 'none') return positionRef.current;
    const x = new DOMMatrixReadOnly(drawn).m41;
    return clampPosition((trackOffset(0, width, viewportFraction) - x) / extent, count);
  };

  const finish = (velocity: number) => {
    drag.current = null;
    moveTo(settlePage(positionRef.current, velocity, count), true);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.down(e);
    // A pinch whose fingers lifted out of sight of the pager: its settle is still owed.
    if (e.isPrimary && pinched.current !== null) {
      moveTo(pinched.current, true);
      pinched.current = null;
    }
    if (pointers.count > 1) {
      // A second finger: the gesture is a pinch, which belongs to the page. Pages that moved or were
      // caught stay where they are drawn while it lasts; the page the fingers are on becomes the current
      // one, so the pinch zooms it, and the pages settle on it when the fingers lift.
      const current = drag.current;
      if (current?.dragging) releasePointer(e.currentTarget, current.pointerId);
      if (current?.dragging || current?.caught) {
        const under = (e.target as Element).closest?.('[data-page]')?.getAttribute('data-page');
        const page =
          under === null || under === undefined
            ? settlePage(positionRef.current, 0, count)
            : clampPosition(Number(under), count);
        pinched.current = page;
        if (page !== reported.current) {
          reported.current = page;
          onPageChanged?.(page);
        }
      }
      drag.current = null;
      return;
    }
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // A finger on pages that are still settling holds them where they are drawn, and a drag goes on
    // from there.
    const caught = settlingRef.current;
    if (caught) moveTo(drawnPosition(), false);
    drag.current = {
      pointerId: e.pointerId,
      originX: e.clientX,
      originY: e.clientY,
      startPosition: positionRef.current,
      dragging: false,
      deferred: false,
      lastX: e.clientX,
      lastY: e.clientY,
      caught,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== e.pointerId || !pointers.move(e)) return;
    if (!current.dragging) {
      const dx = e.clientX - current.originX;
      // Once refused, each move is asked about on its own: the page may have reached its edge.
      const stepX = current.deferred ? e.clientX - current.lastX : dx;
      const stepY = current.deferred ? e.clientY - current.lastY : e.clientY - current.originY;
      const previousX = current.lastX;
      current.lastX = e.clientX;
      current.lastY = e.clientY;
      if (!current.deferred && Math.abs(dx) <= TOUCH_SLOP) return;
      if (stepX === 0 || Math.abs(stepX) < Math.abs(stepY)) return;
      if (canDrag && !canDrag(stepX)) {
        current.deferred = true;
        return;
      }
      // The pages follow the finger from where it went down (or, after the page used the drag, from
      // where it handed it over), so the move that leaves the slop already moves them.
      current.dragging = true;
      if (current.deferred) current.originX = previousX;
      current.startPosition = positionRef.current;
      capturePointer(e.currentTarget, e.pointerId);
      onDragStart?.();
    }
    moveTo(dragPosition(current.startPosition, e.clientX - current.originX, extent, count), false);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const released = pointers.up(e);
    if (pinched.current !== null) {
      if (pointers.count === 0) {
        moveTo(pinched.current, true);
        pinched.current = null;
      }
      return;
    }
    const current = drag.current;
    if (!current || current.pointerId !== e.pointerId) return;
    if (!current.dragging) {
      drag.current = null;
      if (current.caught) finish(0);
      return;
    }
    // Pages per millisecond, positive towards later pages (the finger moving left).
    const speed = released && extent > 0 && e.type === 'pointerup' ? -released.velocity.x / extent : 0;
    finish(speed);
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
        ref={track}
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
            aria-label={[pageLabel?.(index), `${index + 1} of ${count}`].filter(Boolean).join(', ')}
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
