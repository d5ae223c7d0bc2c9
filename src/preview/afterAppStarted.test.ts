/*
 * Checks when the promise from afterAppStarted settles, using a real DOM root and a stub window
 * driven by hand. The stub only queues callbacks, so each test moves time on by running a queued
 * entry, then asks settled whether the promise has resolved.
 */
import { describe, expect, it } from 'vitest';
import { afterAppStarted, PANEL_FALLBACK_MS } from './afterAppStarted.ts';

/** A window whose timers, load event and idle callbacks run only when the test says so. */
function stubWindow(readyState: DocumentReadyState) {
  const timers: { run: () => void; ms: number }[] = [];
  const onLoad: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const win = {
    document: { readyState },
    setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
    // The event type is ignored, so whatever listener is added lands in onLoad.
    addEventListener: (_type: string, listener: () => void) => onLoad.push(listener),
    requestIdleCallback: (run: () => void) => idle.push(run),
  } as unknown as Window;
  return { win, timers, onLoad, idle };
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Microtask turns and then a real zero-delay timer let chained then steps and the
  // MutationObserver run before done is read. This is the global setTimeout, so the stub's timers
  // stay untouched.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('afterAppStarted', () => {
  it('waits for the app to draw into its root, then for an idle moment', async () => {
    const root = document.createElement('div');
    const { win, idle } = stubWindow('loading');
    const started = afterAppStarted(root, win);
    expect(await settled(started)).toBe(false);
    root.append(document.createElement('div'));
    expect(await settled(started)).toBe(false);
    expect(idle).toHaveLength(1);
    idle[0]!();
    expect(await settled(started)).toBe(true);
  });

  it('comes a while after the page has loaded when the app never draws', async () => {
    const root = document.createElement('div');
    const { win, timers, onLoad, idle } = stubWindow('interactive');
    const started = afterAppStarted(root, win);
    // The page has not finished loading, so the fallback countdown must not have begun.
    expect(timers).toEqual([]);
    onLoad[0]!();
    expect(timers.map((timer) => timer.ms)).toEqual([PANEL_FALLBACK_MS]);
    timers[0]!.run();
    // The idle request is made in a then step after the fallback resolves; without this wait
    // idle[0] would still be undefined.
    await settled(started);
    idle[0]!();
    expect(await settled(started)).toBe(true);
  });
});
