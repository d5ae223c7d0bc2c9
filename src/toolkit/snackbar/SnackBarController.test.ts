/*
 * Runs the snack bar queue on a fake clock, so durations pass only when a test advances it. The
 * tests cover the order and timing of waiting bars, and the action button.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/fake/FakeClock.ts';
import { SnackBarController } from './SnackBarController.ts';

describe('SnackBarController', () => {
  it('shows one bar at a time, each for its own duration', () => {
    const clock = new FakeClock();
    const bars = new SnackBarController(clock);
    bars.show({ text: 'first', durationMs: 4000 });
    bars.show({ text: 'second', durationMs: 20000 });
    expect(bars.current?.options.text).toBe('first');
    clock.advance(3999);
    expect(bars.current?.options.text).toBe('first');
    clock.advance(1);
    expect(bars.current?.options.text).toBe('second');
    // The second bar's 20000 ms start when it comes on show, not when it was queued at 0.
    clock.advance(19999);
    expect(bars.current?.options.text).toBe('second');
    clock.advance(1);
    expect(bars.current).toBeNull();
  });

  it('pressing the action hides the bar and runs the action once', () => {
    const clock = new FakeClock();
    const bars = new SnackBarController(clock);
    const onPress = vi.fn();
    const shown = bars.show({
      text: 'Network connection restored',
      durationMs: 20000,
      action: { label: 'REFRESH', onPress },
    });
    bars.pressAction(shown.id);
    // The first press already took the bar off the queue, so this id matches nothing and the press
    // is ignored.
    bars.pressAction(shown.id);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(bars.current).toBeNull();
    clock.advance(20000);
    expect(bars.current).toBeNull();
  });
});
