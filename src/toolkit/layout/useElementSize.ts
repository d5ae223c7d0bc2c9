import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/** How a size is read off an element; pass a function made once, not one made on each render. */
export type SizeReading = (element: HTMLElement) => ElementSize;

/** The inner size: content and padding, in whole pixels. */
export const clientSize: SizeReading = (element) => ({
  width: element.clientWidth,
  height: element.clientHeight,
});

/** The laid-out box as painted, borders included, in fractions of a pixel. */
export const borderBoxSize: SizeReading = (element) => {
  const { width, height } = element.getBoundingClientRect();
  return { width, height };
};

/**
 * The size of the element in `ref`, kept up to date as it is laid out anew; null until it has been measured.
 * It is measured before the first paint, and a new size comes as a new object only when it differs.
 */
export function useElementSize(
  ref: RefObject<HTMLElement | null>,
  read: SizeReading = clientSize,
): ElementSize | null {
  const [size, setSize] = useState<ElementSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const next = read(element);
      setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, read]);
  return size;
}
