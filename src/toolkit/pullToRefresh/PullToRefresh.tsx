import type {
  CSSProperties,
  PointerEvent as ReactPointerEvent,
  ReactNode,
  Ref,
  TouchEvent,
  UIEvent,
} from 'react';
import { useCallback, useRef, useState } from 'react';
import { capturePointer, PointerTracker, type PointerInput } from '../gestures/PointerTracker.ts';
import { touchInputs } from '../gestures/touchInput.ts';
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
 * very top scrolls as usual. Works with touch and with a mouse drag; the pull shows once the finger has
 * left the slop, and belongs to the finger that began it.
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
  const [pointers] = useState(() => new PointerTracker());
  /** The finger (or mouse) pulling, and the scroller's height when it went down at the top. */
  const pull = useRef<{ id: number; height: number } | null>(null);
  const busy = phase.kind === 'refresh';

  const begin = (input: PointerInput, scroller: HTMLDivElement) => {
    pointers.down(input);
    // A second finger leaves the pull to the first.
    if (pull.current && pointers.has(pull.current.id)) return;
    pull.current =
      pointers.count === 1 && !busy && scroller.scrollTop <= 0
        ? { id: input.pointerId, height: scroller.clientHeight }
        : null;
  };

  /** The pull's finger moved; true when it pulls the indicator down (past the slop). */
  const move = (input: PointerInput, scroller: HTMLDivElement): boolean => {
    const moved = pointers.move(input);
    const origin = pull.current;
    if (!origin || !moved || origin.id !== input.pointerId) return false;
    const distance = moved.at.y - moved.start.y;
    if (distance <= 0 || scroller.scrollTop > 0) {
      if (phaseRef.current.kind === 'drag') setPhase({ kind: 'idle' });
      if (scroller.scrollTop > 0) pull.current = null;
      return false;
    }
    if (!moved.pastSlop) return false;
    setPhase({ kind: 'drag', progress: pullProgress(distance, origin.height) });
    return true;
  };

  const release = useCallback(
    (input: PointerInput) => {
      pointers.up(input);
      if (pull.current?.id !== input.pointerId) return;
      pull.current = null;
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
    },
    [onRefresh, pointers, setPhase],
  );

  // Touches by their touch events, which go on when the browser pans the content (it cancels their
  // pointer events); the mouse and the pen by their pointer events.
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    for (const input of touchInputs(e)) begin(input, e.currentTarget);
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    for (const input of touchInputs(e)) move(input, e.currentTarget);
  };
  const onTouchEnd = (e: TouchEvent<HTMLDivElement>) => {
    for (const input of touchInputs(e)) release(input);
  };
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType !== 'touch' && e.button === 0) begin(e, e.currentTarget);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'touch') return;
    // The button came up where the scroller did not hear it.
    if ((e.buttons & 1) === 0) {
      if (pull.current?.id === e.pointerId) release(e);
      return;
    }
    // A mouse pull keeps the pointer, so letting go anywhere ends it and presses nothing.
    if (move(e, e.currentTarget)) capturePointer(e.currentTarget, e.pointerId);
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType !== 'touch') release(e);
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
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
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
