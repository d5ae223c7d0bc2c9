import { useLayoutEffect, useState, type RefObject } from 'react';

/** The part of a grid, in the grid's own coordinates, whose entries are built. */
export interface GridWindow {
  readonly top: number;
  readonly bottom: number;
}

/** Before the page has been laid out (or while it is hidden) nothing is known: every entry is built. */
export const WHOLE_GRID: GridWindow = { top: -Infinity, bottom: Infinity };

/**
 * The stretch of the grid within a viewport's height of what its scroll area shows, above and below, so
 * that an entry is built (and its picture asked for) before it scrolls into view. Read on each scroll
 * frame from the scroll area's offset and the grid's place in it; a scroll area of no height (a hidden
 * page) keeps the last stretch, so covering the dashboard never builds all of it.
 */
export function useGridWindow(grid: RefObject<HTMLElement | null>): GridWindow {
  const [window, setWindow] = useState<GridWindow>(WHOLE_GRID);
  useLayoutEffect(() => {
    const element = grid.current;
    const scroller = element?.closest<HTMLElement>('[data-scroll-key]');
    if (!element || !scroller) return;
    let frame: number | null = null;
    const measure = () => {
      frame = null;
      const height = scroller.clientHeight;
      if (height <= 0) return;
      const offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const next = { top: -offset - height, bottom: -offset + 2 * height };
      setWindow((current) =>
        // A new window only once the view has moved by a tenth of a screen: a scroll of a few pixels
        // builds nothing new.
        Math.abs(current.top - next.top) < height / 10 &&
        current.bottom - current.top === next.bottom - next.top
          ? current
          : next,
      );
    };
    const onScroll = () => {
      frame ??= requestAnimationFrame(measure);
    };
    measure();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const observer = new ResizeObserver(onScroll);
    observer.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [grid]);
  return window;
}
