import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ItemView } from '../../../app/definition/types.ts';
import { placeStaggered } from '../../../toolkit/staggeredGrid/placeStaggered.ts';
import { useElementWidth } from '../useElementWidth.ts';
import { ItemViewEntry } from './ItemViewEntry.tsx';
import { FIRST_SCREENFUL_ENTRIES, gridTileSizes } from './tileSizes.ts';
import { useInView } from './useInView.ts';
import './dashboard.css';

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
  onMeasure: (index: number, height: number) => void;
}

function GridEntry({ item, index, left, top, width, height, sizes, onMeasure }: EntryProps) {
  const ref = useRef<HTMLDivElement>(null);
  const inView = useInView(ref);
  // The first screenful's pictures are asked for with the first render, not once an observer has run.
  const priority = index < FIRST_SCREENFUL_ENTRIES;
  const fit = height === null;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!fit || !element) return;
    const report = () => onMeasure(index, element.offsetHeight);
    report();
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, [fit, index, onMeasure]);

  return (
    <div
      ref={ref}
      className={fit ? 'velmora-grid-entry velmora-grid-entry-fit' : 'velmora-grid-entry'}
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
  const width = useElementWidth(ref);
  const [measured, setMeasured] = useState<Readonly<Record<number, number>>>({});
  const onMeasure = useCallback((index: number, height: number) => {
    setMeasured((current) => (current[index] === height ? current : { ...current, [index]: height }));
  }, []);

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
            onMeasure={onMeasure}
          />
        );
      })}
    </div>
  );
});
