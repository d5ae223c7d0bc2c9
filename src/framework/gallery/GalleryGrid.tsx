import { useRef, type RefObject } from 'react';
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

/** The pictures in a grid of square tiles, 4 apart, under a pull-to-refresh from the top edge. */
export function GalleryGrid({ activity, items, scroller, onRefresh, onEndReached }: GalleryGridProps) {
  const lastOffset = useRef(0);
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
          className="velmora-gallery-grid"
          style={{ gridTemplateColumns: `repeat(${Math.max(1, activity.columns)}, minmax(0, 1fr))` }}
        >
          {items.map((item, index) => (
            <div className="velmora-gallery-cell" key={item.image}>
              <GalleryTile
                tileStyle={activity.tileStyle}
                items={items}
                index={index}
                activity={activity}
                viewerOption1={activity.viewerOption1}
                viewerOption2={activity.viewerOption2}
              />
            </div>
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
}
