/**
 * Touch gestures sent through the DevTools protocol, so the page sees what a phone sends: touch events and
 * touch pointer events, with several fingers at once where a gesture has them.
 */
import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

type Fingers = readonly Point[];

const lerp = (a: Point, b: Point, t: number): Point => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

async function withSession<T>(page: Page, run: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  try {
    return await run(cdp);
  } finally {
    await cdp.detach();
  }
}

const points = (fingers: Fingers) => fingers.map((p, id) => ({ x: p.x, y: p.y, id }));

/**
 * Fingers put down at `from`, moved together in `steps` frames to `to` (finger i from from[i] to to[i]),
 * rested, and lifted. The rest before the lift keeps a release from counting as a fling.
 */
export async function touchGesture(
  page: Page,
  from: Fingers,
  to: Fingers,
  { steps = 12, rest = 120 }: { steps?: number; rest?: number } = {},
): Promise<void> {
  if (from.length !== to.length || from.length === 0) throw new Error('each finger needs a start and an end');
  await withSession(page, async (cdp) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
    for (let i = 1; i <= steps; i++) {
      const now = from.map((start, f) => lerp(start, to[f]!, i / steps));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(now) });
      await page.waitForTimeout(16);
    }
    if (rest > 0) await page.waitForTimeout(rest);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(to) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
}

/** One finger dragged from one point to another. */
export function touchDrag(page: Page, from: Point, to: Point, options?: { steps?: number; rest?: number }) {
  return touchGesture(page, [from], [to], options);
}

/**
 * Two fingers placed `startGap` apart across `centre`, spread (or closed) to `endGap` apart about
 * `endCentre` (the same point when not given): a pinch that may also move.
 */
export function pinch(
  page: Page,
  centre: Point,
  startGap: number,
  endGap: number,
  endCentre: Point = centre,
): Promise<void> {
  const pair = (c: Point, gap: number): Fingers => [
    { x: c.x - gap / 2, y: c.y - gap / 4 },
    { x: c.x + gap / 2, y: c.y + gap / 4 },
  ];
  return touchGesture(page, pair(centre, startGap), pair(endCentre, endGap), { steps: 16 });
}

/** Two quick taps of one finger at the same point. */
export async function doubleTap(page: Page, at: Point): Promise<void> {
  // Stamped as a finger taps, 90 ms from lift to lift, and sent at once: a busy test machine must not
  // stretch the taps apart into two single ones. The page reads when each happened from its stamp, as it
  // does on a busy phone whose touches wait in its queue.
  const start = Date.now() - 200;
  const taps = [
    { type: 'touchStart', touchPoints: points([at]), at: 0 },
    { type: 'touchEnd', touchPoints: [], at: 30 },
    { type: 'touchStart', touchPoints: points([at]), at: 90 },
    { type: 'touchEnd', touchPoints: [], at: 120 },
  ] as const;
  await withSession(page, (cdp) =>
    Promise.all(
      taps.map(({ at: ms, ...event }) =>
        cdp.send('Input.dispatchTouchEvent', {
          ...event,
          touchPoints: [...event.touchPoints],
          timestamp: (start + ms) / 1000,
        }),
      ),
    ).then(() => undefined),
  );
}

export interface Finger {
  /** Each step may say when it happened, in milliseconds after the finger went down. */
  down(at: Point): Promise<void>;
  move(to: Point, atMs?: number): Promise<void>;
  up(atMs?: number): Promise<void>;
}

/**
 * One finger driven step by step, each touch event sent when the test asks for it: for gestures whose
 * timing matters (a flick in two moves, a touch that catches something still moving). Steps given a time
 * carry it as their time stamp, so a flick is as fast as the test says however busy the machine is.
 */
export async function withFinger<T>(page: Page, run: (finger: Finger) => Promise<T>): Promise<T> {
  let downAt = 0;
  const stamp = (atMs: number | undefined) =>
    atMs === undefined ? {} : { timestamp: (downAt + atMs) / 1000 };
  return withSession(page, (cdp) => {
    const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point | null, atMs?: number) => {
      if (type === 'touchStart') downAt = Date.now();
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at ? points([at]) : [],
        ...stamp(type === 'touchStart' ? 0 : atMs),
      });
    };
    return run({
      down: (at) => send('touchStart', at),
      move: (to, atMs) => send('touchMove', to, atMs),
      up: (atMs) => send('touchEnd', null, atMs),
    });
  });
}

/** Runs `run` with the page's CPU slowed down `rate` times, as on a slow phone. */
export async function withCpuSlowdown<T>(page: Page, rate: number, run: () => Promise<T>): Promise<T> {
  return withSession(page, async (cdp) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    try {
      return await run();
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  });
}

/** A finger of a multi-touch frame, by its own id so that it can lift while the others stay. */
export interface TouchPoint extends Point {
  readonly id: number;
}

export interface Hand {
  /**
   * The fingers as they are now: fingers not in the last frame go down, fingers missing from this one
   * lift (the others stay where they were), otherwise the fingers move. A frame given a time carries it
   * as its time stamp, in milliseconds after the first finger went down.
   */
  frame(fingers: readonly TouchPoint[], atMs?: number): Promise<void>;
}

/**
 * Several fingers driven frame by frame, each frame sent when the test asks for it, for multi-touch
 * gestures whose timing matters (a pinch that begins while something still moves). Whatever is still
 * down when `run` ends lifts.
 */
export async function withHand<T>(page: Page, run: (hand: Hand) => Promise<T>): Promise<T> {
  return withSession(page, async (cdp) => {
    let before: readonly TouchPoint[] = [];
    let downAt = 0;
    const send = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      fingers: readonly TouchPoint[],
      atMs?: number,
    ) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: fingers.map((p) => ({ ...p })),
        ...(atMs === undefined ? {} : { timestamp: (downAt + atMs) / 1000 }),
      });
    const hand: Hand = {
      async frame(fingers, atMs) {
        if (before.length === 0) downAt = Date.now();
        const ids = new Set(fingers.map((p) => p.id));
        const lifted = before.filter((p) => !ids.has(p.id));
        // The protocol lifts the fingers a touchEnd names and keeps the others down.
        if (lifted.length > 0) await send('touchEnd', lifted, atMs);
        else await send(fingers.length > before.length ? 'touchStart' : 'touchMove', fingers, atMs);
        before = fingers;
      },
    };
    try {
      return await run(hand);
    } finally {
      if (before.length > 0) await send('touchEnd', []);
    }
  });
}

/**
 * Frames of fingers sent one after the other, `interval` ms apart (see `Hand.frame`). All lift after the
 * last frame.
 */
export async function touchFrames(
  page: Page,
  frames: readonly (readonly TouchPoint[])[],
  interval = 16,
): Promise<void> {
  await withHand(page, async (hand) => {
    for (const frame of frames) {
      await hand.frame(frame);
      await page.waitForTimeout(interval);
    }
  });
}
