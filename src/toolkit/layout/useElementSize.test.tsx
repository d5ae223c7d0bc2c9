import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useElementSize, type ElementSize } from './useElementSize.ts';

/** A ResizeObserver the test fires by hand. */
class ManualResizeObserver {
  static all: ManualResizeObserver[] = [];
  observed: Element[] = [];
  constructor(private readonly callback: () => void) {
    ManualResizeObserver.all.push(this);
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  unobserve() {}
  disconnect() {
    this.observed = [];
  }
  fire() {
    this.callback();
  }
}

function Probe({ seen }: { seen: (ElementSize | null)[] }) {
  const ref = useRef<HTMLDivElement>(null);
  seen.push(useElementSize(ref));
  return <div ref={ref} />;
}

describe('useElementSize', () => {
  let width = 300;
  const height = 200;
  beforeEach(() => {
    ManualResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', ManualResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => height);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('measures before the first paint, follows resizes, ignores equal sizes and stops when unmounted', () => {
    const seen: (ElementSize | null)[] = [];
    const view = render(<Probe seen={seen} />);
    // The render before the layout effect has no size; the one it causes has the measured size.
    expect(seen).toEqual([null, { width: 300, height: 200 }]);
    const [observer] = ManualResizeObserver.all;

    // An equal size keeps the same object, so nothing that depends on it runs again.
    act(() => observer!.fire());
    expect(seen.at(-1)).toBe(seen[1]);

    width = 412;
    act(() => observer!.fire());
    expect(seen.at(-1)).toEqual({ width: 412, height: 200 });

    view.unmount();
    expect(observer!.observed).toEqual([]);
  });
});
