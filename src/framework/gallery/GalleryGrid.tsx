import { useEffect, useRef, useState, type RefObject } from 'react';
import type { PhotoGalleryActivity } from '../../app/definition/types.ts';
import { PullToRefresh } from '../../toolkit/pullToRefresh/PullToRefresh.tsx';
import type { GalleryItem } from './content/GalleryItem.ts';
import { GalleryTile } from './GalleryTile.tsx';

export interface GalleryGridProps {
  readonly activity: PhotoGalleryActivity;
  readonly items: readonly GalleryItem[];
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly onRefresh: () => Promise<void>;
  /** Runs on a scroll that reaches the very end while moving towards it. */
  readonly onEndReached: () => void;
}

/** How far beyond the scroller's box a cell counts as near: half its height above and below. */
const NEAR_MARGIN = '50% 0px';

/**
 * The pictures (by asset path) whose cells have come near the scroller's box. One observer watches
 * every cell; a tile once near stays built, with its picture kept, as a lazily built grid keeps what it
 * built.
 */
function useNearPictures(
  scroller: RefObject<HTMLDivElement | null>,
  grid: RefObject<HTMLDivElement | null>,
  items: readonly GalleryItem[],
): ReadonlySet<string> {
  const [near, setNear] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    const root = scroller.current;
    const cells = grid.current?.children;
    if (!root || !cells) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const reached: string[] = [];
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          observer.unobserve(entry.target);
          reached.push((entry.target as HTMLElement).dataset.picture ?? '');
        }
        setNear((current) =>
          reached.every((picture) => current.has(picture)) ? current : new Set([...current, ...reached]),
        );
      },
      { root, rootMargin: NEAR_MARGIN },
    );
    for (const cell of cells) observer.observe(cell);
    return () => observer.disconnect();
  }, [scroller, grid, items]);
  return near;
}

/** The pictures in a grid of square tiles, 4 apart, under a pull-to-refresh from the top edge. */
export function GalleryGrid({ activity, items, scroller, onRefresh, onEndReached }: GalleryGridProps) {
  const lastOffset = useRef(0);
  const grid = useRef<HTMLDivElement>(null);
  const near = useNearPictures(scroller, grid, items);
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const offset = element.scrollTop;
    const max = element.scrollHeight - element.clientHeight;
    const towardsEnd = offset > lastOffset.current;
    lastOffset.current = offset;
    // Offsets are fractional on dense screens; half a pixel from the end counts as the end.
    if (towardsEnd && offset >= max - 0.5 && offset <= max + 0.5) onEndReached();
  };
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
        <div
          ref={grid}
          className="velmora-gallery-grid"
          style={{ gridTemplateColumns: `repeat(${Math.max(1, activity.columns)}, minmax(0, 1fr))` }}
        >
          {items.map((item, index) => (
            <div className="velmora-gallery-cell" key={item.image} data-picture={item.image}>
              <GalleryTile
                tileStyle={activity.tileStyle}
                items={items}
                index={index}
                activity={activity}
                viewerOption1={activity.viewerOption1}
                viewerOption2={activity.viewerOption2}
                near={near.has(item.image)}
              />
            </div>
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
}
