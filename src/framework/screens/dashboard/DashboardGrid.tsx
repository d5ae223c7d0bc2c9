import { memo, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import type { ItemView } from '../../../definition/types.ts';
import { useElementSize } from '../../../toolkit/layout/useElementSize.ts';
import { placeStaggered } from '../../../toolkit/staggeredGrid/placeStaggered.ts';
import { staggeredBands } from '../../../toolkit/staggeredGrid/staggeredBands.ts';
import { ItemViewEntry } from './ItemViewEntry.tsx';
import { FIRST_SCREENFUL_ENTRIES, gridTileSizes } from './tileSizes.ts';
import { useInView } from './useInView.ts';
import { useGridWindow } from './useGridWindow.ts';
import { carouselHeight } from './CarouselGroup.tsx';
import './dashboard.css';

const FIT_ENTRY = 'velmora-grid-entry-fit';

interface EntryProps {
  item: ItemView;
  index: number;
  /** Where it goes: pixels once the grid is measured, CSS lengths in the grid's width before. */
  place: CSSProperties;
  fit: boolean;
  /** The picture's share of the page's width. */
  sizes: string;
  /** The grid's first picture: the one the browser fetches before any other. */
  first: boolean;
}

function GridEntry({ item, index, place, fit, sizes, first }: EntryProps) {
  const ref = useRef<HTMLDivElement>(null);
  const inView = useInView(ref);
  // The first screenful's pictures are asked for with the first render, not once an observer has run.
  const priority = index < FIRST_SCREENFUL_ENTRIES;

  return (
    <div
      ref={ref}
      className={fit ? `velmora-grid-entry ${FIT_ENTRY}` : 'velmora-grid-entry'}
      data-index={index}
      style={place}
    >
      <ItemViewEntry
        item={item}
        pictureShown={inView || priority}
        sizes={sizes}
        priority={priority}
        fetchFirst={first}
      />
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

/** The heights known so far with those just measured: entries out of view keep their last height. */
function withMeasured(known: Heights, measured: Heights): Heights {
  const changed = Object.keys(measured).some((key) => known[Number(key)] !== measured[Number(key)]);
  return changed ? { ...known, ...measured } : known;
}

/**
 * The height of a fit entry not built yet: a carousel's strip is as high as its geometry says; a title
 * is taken as one line of its text in its margin until it has been drawn and measured.
 */
function estimatedHeight(item: ItemView, width: number): number {
  if (item.kind === 'carouselGroup') return carouselHeight(item, width);
  if (item.kind === 'groupTitle') {
    const [, top = 0, , bottom = 0] = item.margin;
    return top + bottom + (item.titleStyle?.fontSize ?? 16) * 1.2;
  }
  return 0;
}

/** How many entries the grid draws before it has a width. */
const UNMEASURED_ENTRIES = 24;

const hasPicture = (item: ItemView) => item.kind === 'activityTile' || item.kind === 'linkCard';

/**
 * The grid before it has a width (the page the build draws ahead of the app, and the app's render before
 * its first layout): the same entries, placed in lengths of the grid's own width, so they land where the
 * measured grid will put them at any screen width. Cells are `100cqw ÷ columns` of the grid; fit entries
 * that span the grid sit in the flow at their own height, and are containers themselves so that what
 * they draw (a carousel) can take its length from their width. Entries after a fit entry narrower than
 * the grid wait for the measurement.
 */
function UnmeasuredEntries({
  items,
  columns,
  first,
}: {
  items: readonly ItemView[];
  columns: number;
  first: number;
}) {
  const { bands } = staggeredBands(
    columns,
    items.map((item) =>
      item.span.kind === 'count'
        ? { kind: 'count', columns: item.span.columns, rows: item.span.rows }
        : { kind: 'fit', columns: item.span.columns },
    ),
  );
  const cells = (n: number) => `calc(${n} * var(--velmora-grid-cell))`;
  const share = (n: number) => `${(n * 100) / columns}%`;
  return bands.map((band) => {
    if (band.kind === 'fit') {
      const item = items[band.index]!;
      return (
        <GridEntry
          key={band.index}
          item={item}
          index={band.index}
          place={{ position: 'relative', width: '100%', containerType: 'inline-size' }}
          fit
          sizes={gridTileSizes(item.span.columns, columns)}
          first={band.index === first}
        />
      );
    }
    return (
      <div
        key={`band-${band.entries[0]?.index ?? 0}`}
        style={{ position: 'relative', height: cells(band.rows) }}
      >
        {band.entries.map(({ index, place }) => {
          const item = items[index]!;
          return (
            <GridEntry
              key={index}
              item={item}
              index={index}
              place={{
                insetInlineStart: share(place.column),
                top: cells(place.top),
                width: share(place.columns),
                height: cells(place.height),
              }}
              fit={false}
              sizes={gridTileSizes(item.span.columns, columns)}
              first={index === first}
            />
          );
        })}
      </div>
    );
  });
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
  const first = items.findIndex(hasPicture);
  // Only the entries near the view are built: a dashboard of thousands of entries costs what a screenful does.
  const window = useGridWindow(ref);

  // Fit entries are measured at the grid's real width before the browser paints (an update made in a
  // layout effect is rendered at once), so the first frame already places every entry below them where
  // it stays. A later change of their height (a web font arriving, say) is applied within the frame in
  // which the browser found it, for the same reason.
  useLayoutEffect(() => {
    const grid = ref.current;
    if (!grid || width <= 0) return;
    const measure = () => {
      const next = fitHeights(grid);
      setMeasured((current) => withMeasured(current, next));
    };
    measure();
    const observer = new ResizeObserver(() => flushSync(measure));
    for (const entry of grid.querySelectorAll(`:scope > .${FIT_ENTRY}`)) observer.observe(entry);
    return () => observer.disconnect();
  }, [width, items, window]);

  const cell = columns > 0 ? width / columns : 0;
  const layout = useMemo(
    () =>
      placeStaggered(
        Math.max(1, columns),
        items.map((item, index) => ({
          columns: item.span.columns,
          height:
            item.span.kind === 'count'
              ? item.span.rows * cell
              : (measured[index] ??
                estimatedHeight(item, (Math.min(item.span.columns, columns) || 1) * cell)),
        })),
      ),
    [items, columns, cell, measured],
  );

  if (width <= 0) {
    return (
      <div
        ref={ref}
        className="velmora-grid"
        data-testid="dashboard-grid"
        style={
          {
            containerType: 'inline-size',
            '--velmora-grid-cell': `calc(100cqw / ${Math.max(1, columns)})`,
          } as CSSProperties
        }
      >
        {/* More than any screen shows before a scroll, however long the dashboard. */}
        <UnmeasuredEntries
          items={items.slice(0, UNMEASURED_ENTRIES)}
          columns={Math.max(1, columns)}
          first={first}
        />
      </div>
    );
  }

  return (
    <div ref={ref} className="velmora-grid" data-testid="dashboard-grid" style={{ height: layout.height }}>
      {items.map((item, index) => {
        const place = layout.placements[index];
        if (!place) return null;
        // The first screenful is always built: its pictures are asked for with the first render.
        const near = place.top <= window.bottom && place.top + place.height >= window.top;
        if (!near && index >= FIRST_SCREENFUL_ENTRIES) return null;
        const fit = item.span.kind !== 'count';
        const left = place.column * cell;
        const entryWidth = place.columns * cell;
        return (
          <GridEntry
            key={index}
            item={item}
            index={index}
            place={{
              insetInlineStart: left,
              top: place.top,
              width: entryWidth,
              height: fit ? undefined : place.height,
              containIntrinsicSize: fit ? undefined : `${entryWidth}px ${place.height}px`,
            }}
            fit={fit}
            sizes={gridTileSizes(item.span.columns, columns)}
            first={index === first}
          />
        );
      })}
    </div>
  );
});
