import { useRef, type CSSProperties, type ReactNode } from 'react';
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
      <span style={titleStyle}>{title}</span>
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

/**
 * A thin strip along the start edge: a drag towards the middle opens the drawer. Taps pass through to
 * the drag only; a short strip keeps it out of the content's way.
 */
export function DrawerEdgeSwipe({ onOpen }: { onOpen: () => void }) {
  const start = useRef<{ x: number; id: number } | null>(null);
  const rtl = useRef(false);
  return (
    <div
      className="velmora-drawer-edge"
      aria-hidden="true"
      onPointerDown={(event) => {
        rtl.current = getComputedStyle(event.currentTarget).direction === 'rtl';
        start.current = { x: event.clientX, id: event.pointerId };
      }}
      onPointerMove={(event) => {
        const origin = start.current;
        if (!origin || origin.id !== event.pointerId) return;
        const moved = (event.clientX - origin.x) * (rtl.current ? -1 : 1);
        if (moved > 24) {
          start.current = null;
          onOpen();
        }
      }}
      onPointerUp={() => (start.current = null)}
      onPointerCancel={() => (start.current = null)}
    />
  );
}
