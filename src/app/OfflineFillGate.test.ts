/*
 * Drives the gate with a fake clock and records what it posts, so the tests can check both the
 * last pause state and the exact number of messages. Most call the input methods directly; the
 * last one sends DOM events through the gate's own listeners. Quiet time passes only when a test
 * advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/FakeClock.ts';
import { FILL_MESSAGE, FILL_PAUSE_MESSAGE } from '../workers/offlineCachePlan.ts';
import { FILL_QUIET_MS, OfflineFillGate, type FillMessage } from './OfflineFillGate.ts';

function gate() {
  const clock = new FakeClock();
  const sent: FillMessage[] = [];
  // The array keeps posting order, which the checks on the fill and pause sequence rely on.
  const fill = new OfflineFillGate(clock, (message) => sent.push(message));
  // What the worker has been told last: paused or not.
  const paused = () => sent.filter((m) => m.type === FILL_PAUSE_MESSAGE).at(-1)?.paused ?? false;
  return { clock, sent, fill, paused };
}

describe('OfflineFillGate', () => {
  it.each([
    ['a finger', (g: OfflineFillGate, down: boolean) => g.touches(down ? 1 : 0)],
    ['a mouse button', (g: OfflineFillGate, down: boolean) => g.press(down)],
  ])(
    'holds the fill while %s is down, however long, and lets it go a quiet spell after the lift',
    (_, hold) => {
      const { clock, sent, fill, paused } = gate();
      fill.fill({ screens: ['/a.webp'] });
      expect(sent).toEqual([{ type: FILL_MESSAGE, screens: ['/a.webp'] }]);
      hold(fill, true);
      expect(paused()).toBe(true);
      // The timer fires once at 500 ms, finds the input still held and stays paused without
      // setting another. Only the lift starts a new quiet period.
      clock.advance(10 * FILL_QUIET_MS);
      expect(paused()).toBe(true);
      hold(fill, false);
      clock.advance(FILL_QUIET_MS - 1);
      expect(paused()).toBe(true);
      clock.advance(1);
      expect(paused()).toBe(false);
      // One pause and one resume: repeated input while paused sends nothing more.
      expect(sent.filter((m) => m.type === FILL_PAUSE_MESSAGE)).toHaveLength(2);
    },
  );

  it('stays paused while scroll events keep coming (a fling gliding on), and resumes after the last', () => {
    const { clock, sent, fill, paused } = gate();
    fill.touches(1);
    fill.touches(0);
    // Twenty scrolls 250 ms apart cover 5000 ms, yet each restarts the 500 ms timer before it can
    // fire.
    for (let i = 0; i < 20; i++) {
      clock.advance(FILL_QUIET_MS / 2);
      fill.scrolled();
    }
    expect(paused()).toBe(true);
    clock.advance(FILL_QUIET_MS);
    expect(paused()).toBe(false);
    expect(sent).toHaveLength(2);
    // A second finger lifting leaves the first still down.
    fill.touches(2);
    // Any count above zero still means touching, so the timer set by this call ends without a
    // resume.
    fill.touches(1);
    clock.advance(FILL_QUIET_MS * 2);
    expect(paused()).toBe(true);
  });

  it('a fill asked for mid-gesture is paused at once; a page that goes mid-gesture lets the fill go', () => {
    const { clock, sent, fill, paused } = gate();
    fill.touches(1);
    fill.fill({ tilesOnly: true });
    // The first message, skipped here, is the pause from the touch. The gate repeats the pause
    // after the request although its own state has not changed.
    expect(sent.slice(1)).toEqual([
      { type: FILL_MESSAGE, tilesOnly: true },
      { type: FILL_PAUSE_MESSAGE, paused: true },
    ]);
    // Leaving clears the held input and the timer and resumes without a quiet period. That makes
    // four messages: pause, fill, pause, resume; the later advance adds none.
    fill.leave();
    expect(paused()).toBe(false);
    clock.advance(FILL_QUIET_MS);
    expect(sent).toHaveLength(4);
    expect(clock.pendingTimers).toBe(0);
  });

  it('follows the input events on its target, touches by the touch events, until unsubscribed', () => {
    const { clock, fill, paused } = gate();
    const target = new EventTarget();
    const stop = fill.watch(target);
    // A plain Event carrying just the field that the gate reads stands in for a real touch or
    // pointer event.
    const touch = (type: string, fingers: number) =>
      target.dispatchEvent(Object.assign(new Event(type), { touches: { length: fingers } }));
    const pointer = (type: string, pointerType: string) =>
      target.dispatchEvent(Object.assign(new Event(type), { pointerType }));

    touch('touchstart', 1);
    // The browser takes the touch for a scroll: the pointer is cancelled, the finger stays down.
    pointer('pointercancel', 'touch');
    clock.advance(FILL_QUIET_MS * 2);
    expect(paused()).toBe(true);
    touch('touchend', 0);
    clock.advance(FILL_QUIET_MS);
    expect(paused()).toBe(false);

    pointer('pointerdown', 'mouse');
    expect(paused()).toBe(true);
    pointer('pointerup', 'mouse');
    // The quiet period ends the pause left by the mouse button, so the pause seen next comes from
    // the scroll alone.
    clock.advance(FILL_QUIET_MS);
    target.dispatchEvent(new Event('scroll'));
    expect(paused()).toBe(true);
    target.dispatchEvent(new Event('pagehide'));
    expect(paused()).toBe(false);

    // Were the wheel listener still attached, the next event would pause the gate again.
    stop();
    target.dispatchEvent(new Event('wheel'));
    expect(paused()).toBe(false);
  });
});
