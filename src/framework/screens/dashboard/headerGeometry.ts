export const TOOLBAR_HEIGHT = 56;

export interface HeaderGeometry {
  readonly minExtent: number;
  readonly maxExtent: number;
  /** Where the visible bar starts inside the header box (it follows the viewport top, then scrolls off);
   * the bar reaches from there to the header's bottom. */
  readonly barTop: number;
  /** 0 … 1 */
  readonly toolbarOpacity: number;
}

/**
 * The dashboard header's extents and the shape of its bar for a scroll position. It is neither pinned
 * nor floating: it shrinks to its toolbar row, then scrolls off with the content.
 */
export function headerGeometry(
  statusInset: number,
  expandableHeight: number,
  scrollOffset: number,
): HeaderGeometry {
  const minExtent = TOOLBAR_HEIGHT + statusInset;
  const maxExtent = Math.max(statusInset + expandableHeight, minExtent);
  const shrink = Math.min(Math.max(scrollOffset, 0), maxExtent);
  const extra = Math.max(0, minExtent - statusInset - TOOLBAR_HEIGHT);
  const opacity = (maxExtent - shrink - statusInset - extra) / TOOLBAR_HEIGHT;
  const barTop = Math.min(shrink, maxExtent - minExtent);
  return {
    minExtent,
    maxExtent,
    barTop,
    toolbarOpacity: Math.min(1, Math.max(0, opacity)),
  };
}
