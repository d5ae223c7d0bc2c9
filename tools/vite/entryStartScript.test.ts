// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ENTRY_START_LIMIT_MS, PAINT_SETTLE_LIMIT_MS, entryStartScript } from './launchScreen.ts';

/**
 * The page's start script in a stand-in window: frames, timers and largest-paint reports come when the
 * test says, and `started` tells whether the entry's script element went into the head.
 */
function page({ reportsPaints = true, hidden = false, loaded = false } = {}) {
  // Time stands still except in frame(), so load() and paint() happen at the time of the last
  // frame.
  let now = 0;
  let frames: (() => void)[] = [];
  let timers: { at: number; run: () => void }[] = [];
  const observers: ((list: { getEntries(): unknown[] }) => void)[] = [];
  const onLoad: (() => void)[] = [];
  let started = false;
  const document = {
    visibilityState: hidden ? 'hidden' : 'visible',
    readyState: loaded ? 'complete' : 'interactive',
    createElement: () => ({}),
    head: { appendChild: () => (started = true) },
  };
  class PerformanceObserver {
    static supportedEntryTypes = reportsPaints ? ['largest-contentful-paint'] : [];
    constructor(private readonly callback: (list: { getEntries(): unknown[] }) => void) {}
    observe() {
      observers.push(this.callback);
    }
  }
  const run = new Function(
    'document',
    'PerformanceObserver',
    'performance',
    'requestAnimationFrame',
    'setTimeout',
    'addEventListener',
    entryStartScript('/assets/index.js'),
  );
  run(
    document,
    PerformanceObserver,
    { now: () => now },
    (callback: () => void) => frames.push(callback),
    (callback: () => void, ms = 0) => timers.push({ at: now + ms, run: callback }),
    (type: string, listener: () => void) => type === 'load' && onLoad.push(listener),
  );
  const timersDue = () => {
    // Due timers are taken out before any runs, so one set by a timer callback waits for a later
    // frame, even with no delay.
    const due = timers.filter((timer) => timer.at <= now);
    timers = timers.filter((timer) => timer.at > now);
    for (const timer of due) timer.run();
  };
  return {
    started: () => started,
    /** One frame of 16 ms: its callbacks, then the timers that are due. */
    frame() {
      now += 16;
      // The queue is swapped first: a callback that asks for another frame gets the next one,
      // instead of lengthening the list being looped over.
      const due = frames;
      frames = [];
      for (const callback of due) callback();
      timersDue();
    },
    load: () => onLoad.forEach((listener) => listener()),
    paint: () => observers.forEach((callback) => callback({ getEntries: () => [{}] })),
  };
}

describe('the start of the entry script', () => {
  it('waits past the load until the largest paint has been reported and two frames passed without another', () => {
    const p = page();
    p.frame();
    p.load();
    for (let i = 0; i < 5; i++) p.frame();
    // Loaded, but the pictures are not drawn yet: no largest paint so far.
    expect(p.started()).toBe(false);
    p.paint();
    p.frame();
    // This second paint must start the wait over: two frames later the entry is still held back,
    // and two more let it start.
    p.paint();
    p.frame();
    p.frame();
    expect(p.started()).toBe(false);
    p.frame();
    p.frame();
    expect(p.started()).toBe(true);
  });

  it.each([
    ['in a browser that reports no largest paint, two frames after the load', { reportsPaints: false }, 2],
    ['on a page loaded before the script ran, the same way', { reportsPaints: false, loaded: true }, 2],
    [
      'when no largest paint comes, once the settle limit has passed',
      {},
      Math.floor(PAINT_SETTLE_LIMIT_MS / 16) + 1,
    ],
  ])('starts %s', (_, options, frame) => {
    const p = page(options);
    // The load comes at time 0, so the frame numbers in the table count from it. For the settle
    // limit, the number is the first frame past it: were the limit 100 ms, frame 6 would fall at
    // 96 ms and frame 7 at 112 ms.
    p.load();
    for (let i = 1; i < frame; i++) p.frame();
    expect(p.started()).toBe(false);
    p.frame();
    expect(p.started()).toBe(true);
  });

  it('starts at once in a hidden tab, and at the latest a while after the first frame without a load', () => {
    // No frame, timer or load has happened here, so the script must add the element while it is
    // first run.
    expect(page({ hidden: true }).started()).toBe(true);
    const p = page();
    // The loop ends less than 16 ms past the limit. A limit counted from the first frame, itself
    // at 16 ms, has therefore not run out yet; the frames after the check take the time beyond it.
    for (let i = 0; i < ENTRY_START_LIMIT_MS / 16; i++) p.frame();
    expect(p.started()).toBe(false);
    p.frame();
    p.frame();
    expect(p.started()).toBe(true);
  });
});
