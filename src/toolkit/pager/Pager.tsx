import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode, Ref } from 'react';
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { dragPosition, pageAtCentre, pageExtent, pagesAround, settlePage, trackOffset } from './pagerMath.ts';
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
  /** Whether a drag may move the pages now (false while the current page uses drags itself). */
  readonly canDrag?: () => boolean;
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
  handleRef,
  className,
  style,
  label,
}: PagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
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

  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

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
      samples: [{ t: e.timeStamp, position: positionRef.current }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== e.pointerId) return;
    const dx = e.clientX - current.x;
    const dy = e.clientY - current.y;
    if (!current.dragging) {
      if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(dy)) return;
      if (canDrag && !canDrag()) {
        drag.current = null;
        return;
      }
      current.dragging = true;
      current.x = e.clientX;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      return;
    }
    const next = dragPosition(current.startPosition, e.clientX - current.x, extent, count);
    current.samples.push({ t: e.timeStamp, position: next });
    if (current.samples.length > 6) current.samples.shift();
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
    const first = current.samples[0];
    const last = current.samples[current.samples.length - 1];
    const dt = last.t - first.t;
    finish(dt > 0 ? (last.position - first.position) / dt : 0);
  };

  const pages = width > 0 ? pagesAround(position, count) : [pageAtCentre(position)];
  const offset = trackOffset(position, width, viewportFraction);

  return (
    <div
      ref={viewport}
      className={['velmora-pager', className ?? ''].join(' ').trim()}
      style={style}
      aria-roledescription="pager"
      aria-label={label}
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
            aria-hidden={index !== pageAtCentre(position) || undefined}
            style={{ left: index * extent, width: extent || '100%' }}
          >
            <div className="velmora-pager-page-content" style={{ width: width || '100%' }}>
              {renderPage(index)}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
