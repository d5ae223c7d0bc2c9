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
  const height = carouselHeight(item, width);
  const rows = Math.max(1, item.rows);
  const cell = height / rows;
  const layout = useMemo(
    () =>
      placeStaggered(
        rows,
        items.map((entry) => ({
          columns: entry.span.columns,
          height: (entry.span.kind === 'count' ? entry.span.rows : 1) * cell,
        })),
      ),
    [items, rows, cell],
  );

  return (
    <div ref={ref} className="velmora-carousel" data-testid="carousel" style={{ height }}>
      <div className="velmora-carousel-strip" style={{ width: layout.height }}>
        {items.map((entry, index) => {
          const place = layout.placements[index];
          if (!place) return null;
          return (
            <div
              key={index}
              className="velmora-carousel-entry"
              style={{
                insetInlineStart: place.top,
                top: place.column * cell,
                width: place.height,
                height: place.columns * cell,
              }}
            >
              {/* No picture before the strip has a width: the browser would pick by a zero size. */}
              <ItemViewEntry
                item={entry}
                pictureShown={place.height > 0}
                sizes={carouselTileSizes(place.height)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
