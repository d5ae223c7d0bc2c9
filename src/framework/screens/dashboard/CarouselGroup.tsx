import { useMemo, useRef } from 'react';
import type { CarouselGroupView } from '../../../definition/types.ts';
import { useElementSize } from '../../../toolkit/layout/useElementSize.ts';
import { placeStaggered } from '../../../toolkit/staggeredGrid/placeStaggered.ts';
import { ItemViewEntry } from './ItemViewEntry.tsx';
import { useLinkResolver } from './LinkResolverContext.tsx';
import { carouselTileSizes } from './tileSizes.ts';
import './dashboard.css';

/** Height of a carousel strip: item size factor × available width ÷ items per width. */
export function carouselHeight(item: CarouselGroupView, width: number): number {
  return item.itemsPerWidth > 0 ? (item.itemSizeFactor * width) / item.itemsPerWidth : 0;
}

/**
 * A horizontally scrolling strip of further items. Cells are squares as high as the strip's rows; an
 * item's span gives its rows across the strip (cut to the strip's row count) and its length in cells.
 */
export function CarouselGroup({ item }: { item: CarouselGroupView }) {
  const resolver = useLinkResolver();
  const items = resolver.resolveLinks(item.links);
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementSize(ref)?.width ?? 0;
  const rows = Math.max(1, item.rows);
  // Placed in cells; a cell is as long as the strip is high over its rows. Before the strip has a width
  // (the page the build draws ahead of the app) that length is taken from the width of the entry it
  // sits in, a container, so the strip has its height at any screen width all the same.
  const cell = carouselHeight(item, width) / rows;
  const length = (cells: number) =>
    width > 0 || item.itemsPerWidth <= 0
      ? cells * cell
      : `calc(${cells} * ${item.itemSizeFactor} * 100cqw / ${item.itemsPerWidth * rows})`;
  const layout = useMemo(
    () =>
      placeStaggered(
        rows,
        items.map((entry) => ({
          columns: entry.span.columns,
          height: entry.span.kind === 'count' ? entry.span.rows : 1,
        })),
      ),
    [items, rows],
  );

  return (
    <div ref={ref} className="velmora-carousel" data-testid="carousel" style={{ height: length(rows) }}>
      <div className="velmora-carousel-strip" style={{ width: length(layout.height) }}>
        {items.map((entry, index) => {
          const place = layout.placements[index];
          if (!place) return null;
          return (
            <div
              key={index}
              className="velmora-carousel-entry"
              style={{
                insetInlineStart: length(place.top),
                top: length(place.column),
                width: length(place.height),
                height: length(place.columns),
              }}
            >
              {/* No picture before the strip has a width: the browser would pick by a zero size. */}
              <ItemViewEntry
                item={entry}
                pictureShown={width > 0 && place.height > 0}
                sizes={carouselTileSizes(place.height * cell)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
