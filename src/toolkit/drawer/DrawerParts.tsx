import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { capturePointer, PointerTracker, type PointerInput } from '../gestures/PointerTracker.ts';
import { touchInputs } from '../gestures/touchInput.ts';
import { animateMotion } from '../motion/animateMotion.ts';
import { closesDrawer } from './drawerDrag.ts';
import './drawer.css';

const CLOSE_MS = 200;

interface PanelDrag {
  readonly pointerId: number;
  /** +1 when the start edge is on the left, -1 when it is on the right. */
  readonly towardsEnd: 1 | -1;
  dragging: boolean;
}

/**
 * The drawer sheet at the start edge of the area its route fills. Given `onDragClose`, a drag towards the
 * start edge takes the sheet with the finger; let go past half its width, or flung that way, it slides
 * out and `onDragClose` runs; otherwise it slides back.
 */
export function DrawerPanel({
  children,
  style,
  onDragClose,
}: {
  children: ReactNode;
  style?: CSSProperties;
  onDragClose?: () => void;
}) {
  const panel = useRef<HTMLElement>(null);
  const [pointers] = useState(() => new PointerTracker());
  const drag = useRef<PanelDrag | null>(null);
  const swallowClick = useRef(false);
  const [offset, setOffset] = useState<number | null>(null);

  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    pointers.down(e);
    swallowClick.current = false;
    if (!onDragClose || pointers.count > 1 || (e.pointerType === 'mouse' && e.button !== 0)) {
      drag.current = null;
      return;
    }
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    drag.current = { pointerId: e.pointerId, towardsEnd: rtl ? -1 : 1, dragging: false };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLElement>) => {
    const current = drag.current;
    const moved = pointers.move(e);
    if (!current || !moved || current.pointerId !== e.pointerId) return;
    const dx = moved.at.x - moved.start.x;
    if (!current.dragging) {
      if (!moved.pastSlop) return;
      // Only a drag across, towards the start edge, moves the sheet; the list scrolls up and down.
      if (Math.abs(dx) < Math.abs(moved.at.y - moved.start.y) || dx * current.towardsEnd > 0) {
        drag.current = null;
        return;
      }
      current.dragging = true;
      capturePointer(e.currentTarget, e.pointerId);
    }
    setOffset(Math.min(0, dx * current.towardsEnd) * current.towardsEnd);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLElement>) => {
    const released = pointers.up(e);
    const current = drag.current;
    if (!current || current.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!current.dragging || !released) return;
    // The drag presses nothing it ends on.
    swallowClick.current = true;
    const element = panel.current;
    const width = element?.getBoundingClientRect().width ?? 0;
    const dx = released.at.x - released.start.x;
    const travel = dx * current.towardsEnd;
    const speed = released.velocity.x * current.towardsEnd;
    if (e.type !== 'pointerup' || !closesDrawer(travel, speed, width) || !element) {
      setOffset(null);
      return;
    }
    const out = `translateX(${-current.towardsEnd * 100}%)`;
    const finished = animateMotion(element, [{ transform: `translateX(${dx}px)` }, { transform: out }], {
      duration: CLOSE_MS,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
      fill: 'forwards',
    })?.finished;
    if (finished) void finished.then(onDragClose, onDragClose);
    else onDragClose?.();
  };

  return (
    <nav
      ref={panel}
      className={offset === null ? 'velmora-drawer-panel' : 'velmora-drawer-panel velmora-drawer-dragging'}
      style={offset === null ? style : { ...style, transform: `translateX(${offset}px)` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {children}
    </nav>
  );
}

/** The drawer's header panel; colour and spacing changes animate over 250 ms. */
export function DrawerHeaderPanel({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <header className="velmora-drawer-header" style={style}>
      {children}
    </header>
  );
}

/** The scrolling list of drawer entries; its scrollbar is always shown. */
export function DrawerList({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <ul className="velmora-drawer-list" style={style}>
      {children}
    </ul>
  );
}

export interface DrawerRowProps {
  leading: ReactNode;
  /** The leading part is kept at least this wide. */
  leadingMinWidth: number;
  title: ReactNode;
  titleStyle?: CSSProperties;
  onPress: () => void;
}

/** One tappable row: leading icon, then the title. */
export function DrawerRow({ leading, leadingMinWidth, title, titleStyle, onPress }: DrawerRowProps) {
  return (
    <button type="button" className="velmora-drawer-row" onClick={onPress}>
      <span className="velmora-drawer-row-leading" style={{ minWidth: leadingMinWidth }}>
        {leading}
      </span>
      <span style={titleStyle} dir="auto">
        {title}
      </span>
    </button>
  );
}

export interface DrawerDividerProps {
  /** Height of the whole divider box. */
  height: number;
  thickness: number;
  /** Space before the line at the start edge. */
  indent: number;
  color: string;
}

export function DrawerDivider({ height, thickness, indent, color }: DrawerDividerProps) {
  return (
    <div
      role="separator"
      className="velmora-drawer-divider"
      style={{ height: Math.max(height, thickness), paddingInlineStart: indent }}
    >
      <span style={{ height: thickness, background: color }} />
    </div>
  );
}

/** How far from the start edge a drag may begin, and how far it must go to open the drawer. */
const EDGE_WIDTH = 20;
const OPEN_DISTANCE = 24;

/**
 * A drag that starts within 20 px of the start edge and moves across towards the middle opens the drawer,
 * by touch or by mouse; one that leaves the slop along the edge is a scroll, not a swipe. The strip takes
 * no pointer events itself: it watches the screen around it, so a tap near the edge still reaches what
 * lies there (the menu button, a tile), and a drag that opened the drawer presses nothing.
 */
export function DrawerEdgeSwipe({ onOpen }: { onOpen: () => void }) {
  const marker = useRef<HTMLDivElement>(null);
  const latest = useRef(onOpen);
  useEffect(() => {
    latest.current = onOpen;
  });
  useEffect(() => {
    const area = marker.current?.parentElement;
    if (!area) return;
    // Touches are followed by their touch events (a browser that starts panning the content cancels
    // their pointer events), the mouse and the pen by their pointer events.
    const pointers = new PointerTracker();
    /** The finger that went down at the edge, until it opens the drawer or turns out to be no swipe. */
    let edge: { id: number; towardsMiddle: 1 | -1; across: boolean } | null = null;
    let swallowClick = false;
    const down = (input: PointerInput) => {
      pointers.down(input);
      edge = null;
      // A second finger makes the gesture something else.
      if (pointers.count > 1) return;
      const rect = area.getBoundingClientRect();
      const rtl = getComputedStyle(area).direction === 'rtl';
      const fromEdge = rtl ? rect.right - input.clientX : input.clientX - rect.left;
      if (fromEdge >= 0 && fromEdge <= EDGE_WIDTH) {
        edge = { id: input.pointerId, towardsMiddle: rtl ? -1 : 1, across: false };
      }
    };
    const move = (input: PointerInput) => {
      const moved = pointers.move(input);
      if (!edge || !moved || edge.id !== input.pointerId || !moved.pastSlop) return;
      const across = (moved.at.x - moved.start.x) * edge.towardsMiddle;
      if (!edge.across) {
        if (across <= 0 || Math.abs(moved.at.y - moved.start.y) > across) {
          edge = null;
          return;
        }
        edge.across = true;
      }
      if (across > OPEN_DISTANCE) {
        edge = null;
        swallowClick = true;
        latest.current();
      }
    };
    const up = (input: PointerInput) => {
      pointers.up(input);
      if (edge?.id === input.pointerId) edge = null;
    };
    const fromPointer = (handle: (input: PointerInput) => void) => (event: PointerEvent) => {
      if (event.pointerType !== 'touch') handle(event);
    };
    const fromTouch = (handle: (input: PointerInput) => void) => (event: TouchEvent) => {
      for (const input of touchInputs(event)) handle(input);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // A mouse drag from the edge would start dragging the picture under it instead.
    const onDragStart = (event: DragEvent) => {
      if (edge) event.preventDefault();
    };
    const listeners: [string, EventListener][] = [
      [
        'pointerdown',
        ((event: PointerEvent) => {
          swallowClick = false;
          fromPointer(down)(event);
        }) as EventListener,
      ],
      ['pointermove', fromPointer(move) as EventListener],
      ['pointerup', fromPointer(up) as EventListener],
      ['pointercancel', fromPointer(up) as EventListener],
      ['touchstart', fromTouch(down) as EventListener],
      ['touchmove', fromTouch(move) as EventListener],
      ['touchend', fromTouch(up) as EventListener],
      ['touchcancel', fromTouch(up) as EventListener],
      ['click', onClick as EventListener],
      ['dragstart', onDragStart as EventListener],
    ];
    for (const [type, listener] of listeners)
      area.addEventListener(type, listener, { capture: true, passive: type.startsWith('touch') });
    return () => {
      for (const [type, listener] of listeners) area.removeEventListener(type, listener, { capture: true });
    };
  }, []);
  return <div ref={marker} className="velmora-drawer-edge" aria-hidden="true" />;
}
