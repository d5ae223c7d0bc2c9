import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './popupMenu.css';

export interface PopupMenuEntry {
  readonly label: ReactNode;
  readonly enabled: boolean;
  readonly onSelect: () => void;
  /** Accessible name when the label is not plain text. */
  readonly name?: string;
}

export interface PopupMenuProps {
  /** The element the menu opens over; the menu is drawn in the app's root element above it. */
  anchor: HTMLElement;
  entries: readonly PopupMenuEntry[];
  /** Shift from the anchor's top-left corner. */
  offset?: { readonly x: number; readonly y: number };
  /** Inner spacing on all sides (default 8). */
  padding?: number;
  /** Any CSS colour. */
  background?: string;
  color?: string;
  label?: string;
  /** Called when the menu is dismissed without a choice, and after a choice. */
  onClose: () => void;
  style?: CSSProperties;
}

/**
 * The menu is drawn in the route its anchor is on (a full-screen layer of the app's box), so a route
 * pushed later still paints over it; outside a navigator, in the app's own box.
 */
function overlayRoot(anchor: HTMLElement): HTMLElement {
  return (
    anchor.closest<HTMLElement>('[data-route-key]') ??
    anchor.closest<HTMLElement>('.velmora-app') ??
    anchor.ownerDocument.body
  );
}

const EDGE = 8;

/**
 * A menu laid over its anchor, covering it, shifted by `offset`, and kept inside the app's box.
 * A tap outside, Escape or Tab closes it; choosing an entry closes it, then runs the entry.
 */
export function PopupMenu({
  anchor,
  entries,
  offset = { x: 0, y: 0 },
  padding = 8,
  background,
  color,
  label,
  onClose,
  style,
}: PopupMenuProps) {
  const root = overlayRoot(anchor);
  const menuRef = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);

  useLayoutEffect(() => {
    const menu = menuRef.current;
    if (!menu) return;
    const rootRect = root.getBoundingClientRect();
    const anchorRect = anchor.getBoundingClientRect();
    const width = menu.offsetWidth;
    const height = menu.offsetHeight;
    const maxLeft = Math.max(EDGE, rootRect.width - width - EDGE);
    const maxTop = Math.max(EDGE, rootRect.height - height - EDGE);
    const left = Math.min(Math.max(EDGE, anchorRect.left - rootRect.left + offset.x), maxLeft);
    const top = Math.min(Math.max(EDGE, anchorRect.top - rootRect.top + offset.y), maxTop);
    setPosition({ left, top });
  }, [anchor, root, offset.x, offset.y]);

  // Once placed (a hidden menu cannot take the focus), the first entry has it.
  const placed = position !== null;
  useLayoutEffect(() => {
    if (placed)
      menuRef.current
        ?.querySelector<HTMLButtonElement>('button:not(:disabled)')
        ?.focus({ preventScroll: true });
  }, [placed]);

  return createPortal(
    <>
      <div className="velmora-popup-barrier" data-testid="popup-barrier" onClick={onClose} />
      <div
        ref={menuRef}
        role="menu"
        aria-label={label}
        className="velmora-popup-menu"
        style={{
          padding,
          background,
          color,
          left: position?.left ?? 0,
          top: position?.top ?? 0,
          visibility: position ? 'visible' : 'hidden',
          ...style,
        }}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            event.stopPropagation();
            onClose();
            return;
          }
          // As menus do, Tab closes the menu and goes on from its button to the control after (or
          // before) it: the focus is put back on the button and the key's own move goes from there.
          if (event.key === 'Tab') {
            anchor.focus({ preventScroll: true });
            onClose();
            return;
          }
          const items = [
            ...(menuRef.current?.querySelectorAll<HTMLButtonElement>('button:not(:disabled)') ?? []),
          ];
          if (items.length === 0) return;
          const at = items.indexOf(document.activeElement as HTMLButtonElement);
          const last = items.length - 1;
          // The arrow keys move through the entries, going round.
          const next: Record<string, number> = {
            ArrowDown: at < 0 || at === last ? 0 : at + 1,
            ArrowUp: at <= 0 ? last : at - 1,
            Home: 0,
            End: last,
          };
          const index = next[event.key];
          if (index === undefined) return;
          event.preventDefault();
          items[index]?.focus();
        }}
      >
        {entries.map((entry, index) => (
          <button
            key={index}
            type="button"
            role="menuitem"
            className="velmora-popup-item"
            disabled={!entry.enabled}
            aria-label={entry.name}
            onClick={() => {
              onClose();
              entry.onSelect();
            }}
          >
            {entry.label}
          </button>
        ))}
      </div>
    </>,
    root,
  );
}
