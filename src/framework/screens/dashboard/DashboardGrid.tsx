import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { ItemView } from '../../../definition/types.ts';
import { useElementSize } from '../../../toolkit/layout/useElementSize.ts';
import { placeStaggered } from '../../../toolkit/staggeredGrid/placeStaggered.ts';
import { ItemViewEntry } from './ItemViewEntry.tsx';
import { FIRST_SCREENFUL_ENTRIES, gridTileSizes } from './tileSizes.ts';
import { useInView } from './useInView.ts';
import './dashboard.css';

const FIT_ENTRY = 'velmora-grid-entry-fit';

interface EntryProps {
  item: ItemView;
  index: number;
  left: number;
  top: number;
  width: number;
  /** Null for a fit span: as high as its content. */
  height: number | null;
  /** The picture's share of the page's width. */
  sizes: string;
}

function GridEntry({ item, index, left, top, width, height, sizes }: EntryProps) {
  const ref = useRef<HTMLDivElement>(null);
  const inView = useInView(ref);
  // The first screenful's pictures are asked for with the first render, not once an observer has run.
  const priority = index < FIRST_SCREENFUL_ENTRIES;
  const fit = height === null;

  return (
    <div
      ref={ref}
      className={fit ? `velmora-grid-entry ${FIT_ENTRY}` : 'velmora-grid-entry'}
      data-index={index}
      style={{
        insetInlineStart: left,
        top,
        width,
        height: fit ? undefined : height,
        containIntrinsicSize: fit ? undefined : `${width}px ${height}px`,
      }}
    >
      <ItemViewEntry item={item} pictureShown={inView || priority} sizes={sizes} priority={priority} />
    </div>
  );
}

type Heights = Readonly<Record<number, number>>;

/** The natural heights of the grid's fit entries, by entry index. */
function fitHeights(grid: HTMLElement): Heights {
  const heights: Record<number, number> = {};
  for (const entry of grid.querySelectorAll<HTMLElement>(`:scope > .${FIT_ENTRY}`)) {
    heights[Number(entry.dataset.index)] = entry.offsetHeight;
  }
  return heights;
}

function sameHeights(a: Heights, b: Heights): boolean {
  const keys = Object.keys(b);
  return keys.length === Object.keys(a).length && keys.every((key) => a[Number(key)] === b[Number(key)]);
}

/**
 * The dashboard's staggered grid: square cells of width ÷ columns, no spacing; count spans are
 * columns × rows cells (cut to the grid's width), fit spans as high as their content.
 */
export const DashboardGrid = memo(function DashboardGrid({
  items,
  columns,
}: {
  items: readonly ItemView[];
  columns: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementSize(ref)?.width ?? 0;
  const [measured, setMeasured] = useState<Heights>({});

  // Fit entries are measured at the grid's real width before the browser paints (an update made in a
  // layout effect is rendered at once), so the first frame already places every entry below them where
  // it stays. A later change of their height (a web font arriving, say) is applied within the frame in
  // which the browser found it, for the same reason.
  useLayoutEffect(() => {
    const grid = ref.current;
    if (!grid || width <= 0) return;
    const measure = () => {
      const next = fitHeights(grid);
      setMeasured((current) => (sameHeights(current, next) ? current : next));
    };
    measure();
    const observer = new ResizeObserver(() => flushSync(measure));
    for (const entry of grid.querySelectorAll(`:scope > .${FIT_ENTRY}`)) observer.observe(entry);
    return () => observer.disconnect();
  }, [width, items]);

  const cell = columns > 0 ? width / columns : 0;
  const layout = useMemo(
    () =>
      placeStaggered(
        Math.max(1, columns),
        items.map((item, index) => ({
          columns: item.span.columns,
          height: item.span.kind === 'count' ? item.span.rows * cell : (measured[index] ?? 0),
        })),
      ),
    [items, columns, cell, measured],
  );

  return (
    <div ref={ref} className="velmora-grid" data-testid="dashboard-grid" style={{ height: layout.height }}>
      {items.map((item, index) => {
        const place = layout.placements[index];
        if (!place) return null;
        return (
          <GridEntry
            key={index}
            item={item}
            index={index}
            left={place.column * cell}
            top={place.top}
            width={place.columns * cell}
            height={item.span.kind === 'count' ? place.height : null}
            sizes={gridTileSizes(item.span.columns, columns)}
          />
        );
      })}
    </div>
  );
});
