import {
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
  type UIEvent,
} from 'react';
import type { PhotoGalleryActivity } from '../../definition/types.ts';
import { PullToRefresh } from '../../toolkit/pullToRefresh/PullToRefresh.tsx';
import type { GalleryItem } from './content/GalleryItem.ts';
import { GalleryTile } from './GalleryTile.tsx';
import { cellOffset, cellsNear, squareGridLayout, type CellRange } from './squareGridWindow.ts';

export interface GalleryGridProps {
  readonly activity: PhotoGalleryActivity;
  readonly items: readonly GalleryItem[];
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly onRefresh: () => Promise<void>;
  /** Runs on a scroll that reaches the very end while moving towards it. */
  readonly onEndReached: () => void;
}

const GAP = 4;

interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** The built cells with the viewport size they were chosen for; a scroll changes it only at a row's edge. */
interface Window extends CellRange, Viewport {}

const sameWindow = (a: Window, b: Window) =>
  a.first === b.first && a.end === b.end && a.width === b.width && a.height === b.height;

/**
 * The cells near the viewport. The grid's geometry is known from its width alone (square cells, a fixed
 * gap), so a scroll only reads the scroll offset: the viewport's size comes from a resize observer, never
 * from a layout read in the scroll handler. Cells at least half a viewport above and below are built, so
 * a tile has its picture before it scrolls into view.
 */
function useCellWindow(
  scroller: RefObject<HTMLDivElement | null>,
  columns: number,
  count: number,
): { cells: Window; onScroll: (top: number) => void } {
  const [near, setNear] = useState<Window>({ first: 0, end: 0, width: 0, height: 0 });
  const viewport = useRef<Viewport>({ width: 0, height: 0 });
  const top = useRef(0);

  const update = useCallback(() => {
    const { width, height } = viewport.current;
    const grid = { columns, gap: GAP, count, width };
    const offset = top.current;
    setNear((current) => {
      // The built cells stay while they reach half a viewport beyond both edges of the view; then a
      // viewport either side is built. So the grid renders again once in half a viewport of scrolling, not
      // at every row, and a cell is built (and starts its picture) well before it scrolls into view.
      if (current.width === width && current.height === height) {
        const needed = cellsNear(grid, offset, height, height / 2);
        if (needed.first >= current.first && needed.end <= current.end) return current;
      }
      const next = { ...cellsNear(grid, offset, height, height), width, height };
      return sameWindow(current, next) ? current : next;
    });
  }, [columns, count]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Measured once before the first paint, so the first frame already holds the visible tiles.
    viewport.current = { width: element.clientWidth, height: element.clientHeight };
    top.current = element.scrollTop;
    update();
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (!box) return;
      viewport.current = { width: box.width, height: box.height };
      update();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller, update]);

  const onScroll = useCallback(
    (offset: number) => {
      top.current = offset;
      // The cells built a viewport ahead can wait: their render yields to the frames of the scroll.
      startTransition(update);
    },
    [update],
  );
  return { cells: near, onScroll };
}

/**
 * The pictures in a grid of square tiles, 4 apart, under a pull-to-refresh from the top edge. Only the
 * cells near the viewport are in the page, each placed where the grid's geometry puts it, so the cost of
 * the grid follows what is on screen rather than the number of pictures.
 */
export function GalleryGrid({ activity, items, scroller, onRefresh, onEndReached }: GalleryGridProps) {
  const columns = Math.max(1, activity.columns);
  const lastOffset = useRef(0);
  const { cells: near, onScroll: moveWindow } = useCellWindow(scroller, columns, items.length);
  const layout = squareGridLayout({ columns, gap: GAP, count: items.length, width: near.width });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const offset = event.currentTarget.scrollTop;
    moveWindow(offset);
    const max = layout.height - near.height;
    const towardsEnd = offset > lastOffset.current;
    lastOffset.current = offset;
    // Offsets are fractional on dense screens; half a pixel from the end counts as the end.
    if (near.height > 0 && towardsEnd && offset >= max - 0.5 && offset <= max + 0.5) onEndReached();
  };

  const cells = [];
  for (let index = near.first; index < near.end; index++) {
    const item = items[index];
    if (!item) continue;
    const { top, left } = cellOffset(layout, columns, index);
    cells.push(
      <div
        className="velmora-gallery-cell"
        key={item.image}
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={items.length}
        data-picture={item.image}
        style={{ top, left, width: layout.cell, height: layout.cell }}
      >
        <GalleryTile
          tileStyle={activity.tileStyle}
          items={items}
          index={index}
          activity={activity}
          width={layout.cell}
        />
      </div>,
    );
  }

  return (
    <div className="velmora-gallery-grid-area">
      <PullToRefresh
        onRefresh={onRefresh}
        displacement={40}
        edgeOffset={0}
        strokeWidth={2.5}
        scrollerRef={scroller}
        onScroll={onScroll}
        label="Pictures"
      >
        <div className="velmora-gallery-grid" role="list" style={{ height: layout.height }}>
          {cells}
        </div>
      </PullToRefresh>
    </div>
  );
}
