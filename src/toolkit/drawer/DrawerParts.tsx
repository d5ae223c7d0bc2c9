import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './drawer.css';

/** The drawer sheet at the start edge of the area its route fills. */
export function DrawerPanel({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <nav className="velmora-drawer-panel" style={style}>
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
 * A drag that starts within 20 px of the start edge and moves towards the middle opens the drawer, by touch
 * or by mouse. The strip takes no pointer events itself: it watches the screen around it, so a tap near
 * the edge still reaches what lies there (the menu button, a tile), and a drag that opened the drawer
 * presses nothing.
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
    // Touches are followed by their touch events: a browser that starts panning the content cancels
    // the touch's pointer events, but its touch events go on.
    let start: { x: number; id: number; rtl: boolean } | null = null;
    let swallowClick = false;
    const begin = (x: number, id: number) => {
      const rect = area.getBoundingClientRect();
      const rtl = getComputedStyle(area).direction === 'rtl';
      const fromEdge = rtl ? rect.right - x : x - rect.left;
      start = fromEdge >= 0 && fromEdge <= EDGE_WIDTH ? { x, id, rtl } : null;
    };
    const follow = (x: number, id: number) => {
      if (!start || start.id !== id) return;
      if ((x - start.x) * (start.rtl ? -1 : 1) > OPEN_DISTANCE) {
        start = null;
        swallowClick = true;
        latest.current();
      }
    };
    const end = () => {
      start = null;
    };
    const onPointerDown = (event: PointerEvent) => {
      swallowClick = false;
      if (event.pointerType !== 'touch') begin(event.clientX, event.pointerId);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') follow(event.clientX, event.pointerId);
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (touch && event.touches.length === 1) begin(touch.clientX, -1 - touch.identifier);
      else end();
    };
    const onTouchMove = (event: TouchEvent) => {
      for (const touch of event.changedTouches) follow(touch.clientX, -1 - touch.identifier);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // A mouse drag from the edge would start dragging the picture under it instead.
    const onDragStart = (event: DragEvent) => {
      if (start) event.preventDefault();
    };
    const listeners: [string, EventListener][] = [
      ['pointerdown', onPointerDown as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', end],
      ['pointercancel', (event) => (event as PointerEvent).pointerType !== 'touch' && end()],
      ['touchstart', onTouchStart as EventListener],
      ['touchmove', onTouchMove as EventListener],
      ['touchend', end],
      ['touchcancel', end],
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
