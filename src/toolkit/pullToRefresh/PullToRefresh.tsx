import type {
  CSSProperties,
  MouseEvent as ReactMouseEvent,
  ReactNode,
  Ref,
  TouchEvent,
  UIEvent,
} from 'react';
import { useCallback, useRef, useState } from 'react';
import { CircularProgress } from '../progress/index.ts';
import { indicatorTop, isArmed, pullProgress } from './pullLogic.ts';
import './pullToRefresh.css';

export interface PullToRefreshProps {
  /** Runs when a pull is released armed; the indicator spins until it completes (it should not reject). */
  readonly onRefresh: () => Promise<void>;
  readonly displacement?: number;
  readonly edgeOffset?: number;
  readonly strokeWidth?: number;
  /** The scrolling element inside (for scroll jumps and scroll listeners). */
  readonly scrollerRef?: Ref<HTMLDivElement>;
  readonly onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Accessible name of the scrolling area. */
  readonly label?: string;
}

type Phase = { kind: 'idle' } | { kind: 'drag'; progress: number } | { kind: 'refresh' } | { kind: 'done' };

const SIZE = 40;

/**
 * A scrolling area that reloads when pulled down from its top edge: a pull that starts anywhere but the
 * very top scrolls as usual. Works with touch and with a mouse drag.
 */
export function PullToRefresh({
  onRefresh,
  displacement = 40,
  edgeOffset = 0,
  strokeWidth = 2.5,
  scrollerRef,
  onScroll,
  children,
  className,
  style,
  label,
}: PullToRefreshProps) {
  const [phase, setPhaseState] = useState<Phase>({ kind: 'idle' });
  const phaseRef = useRef<Phase>(phase);
  const setPhase = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhaseState(next);
  }, []);
  const start = useRef<{ y: number; height: number } | null>(null);
  const busy = phase.kind === 'refresh';

  const begin = useCallback(
    (y: number, scroller: HTMLDivElement) => {
      start.current = !busy && scroller.scrollTop <= 0 ? { y, height: scroller.clientHeight } : null;
    },
    [busy],
  );

  const move = useCallback(
    (y: number, scroller: HTMLDivElement) => {
      const origin = start.current;
      if (!origin) return;
      const pull = y - origin.y;
      if (pull <= 0 || scroller.scrollTop > 0) {
        if (phaseRef.current.kind === 'drag') setPhase({ kind: 'idle' });
        if (scroller.scrollTop > 0) start.current = null;
        return;
      }
      setPhase({ kind: 'drag', progress: pullProgress(pull, origin.height) });
    },
    [setPhase],
  );

  const release = useCallback(() => {
    start.current = null;
    const current = phaseRef.current;
    if (current.kind !== 'drag') return;
    if (!isArmed(current.progress)) {
      setPhase({ kind: 'idle' });
      return;
    }
    setPhase({ kind: 'refresh' });
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        if (phaseRef.current.kind === 'refresh') setPhase({ kind: 'done' });
      });
  }, [onRefresh, setPhase]);

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    const touch = e.touches.length === 1 ? e.touches[0] : undefined;
    if (touch) begin(touch.clientY, e.currentTarget);
    else start.current = null;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    const touch = e.touches.length === 1 ? e.touches[0] : undefined;
    if (touch) move(touch.clientY, e.currentTarget);
  };
  const onMouseDown = (e: ReactMouseEvent<HTMLDivElement>) => {
    if (e.button === 0) begin(e.clientY, e.currentTarget);
  };
  const onMouseMove = (e: ReactMouseEvent<HTMLDivElement>) => {
    if (e.buttons & 1) move(e.clientY, e.currentTarget);
    else if (start.current) release();
  };

  let top = -SIZE;
  let opacity = 0;
  if (phase.kind === 'drag') {
    top = indicatorTop(phase.progress, displacement, edgeOffset, SIZE);
    opacity = Math.min(1, phase.progress);
  } else if (phase.kind === 'refresh') {
    top = edgeOffset + displacement;
    opacity = 1;
  }

  return (
    <div className={['velmora-pull-to-refresh', className ?? ''].join(' ').trim()} style={style}>
      <div
        ref={scrollerRef}
        className="velmora-pull-scroller"
        aria-label={label}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={release}
        onTouchCancel={release}
        onMouseDown={onMouseDown}
        onMouseMove={onMouseMove}
        onMouseUp={release}
        onMouseLeave={release}
      >
        {children}
      </div>
      <div
        className={
          'velmora-pull-indicator' +
          (phase.kind === 'drag' ? ' velmora-pull-indicator-dragging' : '') +
          (phase.kind === 'done' ? ' velmora-pull-indicator-done' : '')
        }
        style={{ transform: `translate(-50%, ${top}px)`, opacity }}
        onTransitionEnd={() => {
          if (phaseRef.current.kind === 'done') setPhase({ kind: 'idle' });
        }}
        aria-hidden={phase.kind !== 'refresh'}
      >
        {/* At rest the indicator is out of sight: no ring, whose spinning would redraw every frame. */}
        {phase.kind !== 'idle' ? (
          <CircularProgress
            strokeWidth={strokeWidth}
            size={20}
            label={phase.kind === 'refresh' ? 'Refreshing' : 'Pull to refresh'}
            value={phase.kind === 'drag' ? Math.min(1, phase.progress) * 0.8 : undefined}
          />
        ) : null}
      </div>
    </div>
  );
}
