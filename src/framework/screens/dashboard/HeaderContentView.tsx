import { useRef } from 'react';
import type { HeaderContent, ItemView } from '../../../definition/types.ts';
import { useElementSize } from '../../../toolkit/layout/useElementSize.ts';
import { ItemViewEntry } from './ItemViewEntry.tsx';
import { gridTileSizes } from './tileSizes.ts';

const ALIGN = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

export interface HeaderContentViewProps {
  readonly content: HeaderContent;
  /** The content's views, resolved. */
  readonly views: readonly ItemView[];
  /** The dashboard's column count: views take their span's share of the width, as in the grid. */
  readonly columns: number;
  readonly top: number;
  /** The band's full height; while the header shrinks it is cut off from below, not squeezed. */
  readonly height: number;
}

/**
 * The header's content: its views laid out in a wrap, runs across or down, each view as wide as its span
 * of the dashboard's cells (cut to the width) and, for a count span, as high as its rows.
 */
export function HeaderContentView({ content, views, columns, top, height }: HeaderContentViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementSize(ref)?.width ?? 0;
  const cell = columns > 0 ? width / columns : 0;
  return (
    <div
      ref={ref}
      className="velmora-dashboard-header-band"
      data-testid="dashboard-header-content"
      style={{
        top,
        height,
        flexDirection: content.direction === 'vertical' ? 'column' : 'row',
        // The alignment places views along a run; runs themselves start at the band's top (or start edge),
        // so that a band cut off from below loses its last runs, not its first.
        justifyContent: ALIGN[content.alignment],
        alignContent: 'flex-start',
        alignItems: 'flex-start',
      }}
    >
      {cell > 0 &&
        views.map((item, index) => {
          const spanColumns = Math.min(item.span.columns, columns);
          return (
            <div
              key={index}
              className="velmora-dashboard-header-view"
              style={{
                width: spanColumns * cell,
                height: item.span.kind === 'count' ? item.span.rows * cell : undefined,
              }}
            >
              <ItemViewEntry
                item={item}
                pictureShown
                sizes={gridTileSizes(item.span.columns, columns)}
                priority={false}
              />
            </div>
          );
        })}
    </div>
  );
}
