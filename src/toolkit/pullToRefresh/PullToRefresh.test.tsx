/*
 * Drives the pull gesture through synthetic touch and mouse events and checks whether a release
 * calls the refresh. Each test renders a fresh scroller of known height, then plays a sequence of
 * downs, moves and ups on it. Touch sequences go through one helper that keeps the list of fingers
 * still down, while the mouse test fires pointer events directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh.tsx';

// A scroller 800 px high at its top: a pull is armed at a quarter of that, 200 px.
function renderPull() {
  const onRefresh = vi.fn(() => Promise.resolve());
  render(
    <PullToRefresh onRefresh={onRefresh} label="Pictures">
      <p>content</p>
    </PullToRefresh>,
  );
  const scroller = screen.getByLabelText('Pictures');
  // Must be set before the first touch, because the component reads the height when the finger
  // goes down. With a height of 0 the pull extent would fall to its 1 px minimum, and nearly any
  // pull would be armed.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  return { scroller, onRefresh };
}

type Step = [kind: 'start' | 'move' | 'end', finger: number, y: number];

/** Touch events as a touch screen sends them: the fingers down after each step, and the one it changed. */
function touch(scroller: HTMLElement, steps: readonly Step[]) {
  const down = new Map<number, number>();
  const point = (identifier: number, clientY: number) => ({ identifier, clientX: 100, clientY });
  for (const [kind, finger, y] of steps) {
    // A lifted finger is gone from `touches` but is still reported in `changedTouches`.
    if (kind === 'end') down.delete(finger);
    else down.set(finger, y);
    const init = {
      touches: [...down].map(([id, at]) => point(id, at)),
      changedTouches: [point(finger, y)],
    };
    if (kind === 'start') fireEvent.touchStart(scroller, init);
    else if (kind === 'move') fireEvent.touchMove(scroller, init);
    else fireEvent.touchEnd(scroller, init);
  }
}

/**
 * The indicator is aria-hidden until a refresh runs, so a plain role query would miss the ring
 * during a drag.
 */
const ring = () => screen.queryByRole('progressbar', { hidden: true });

describe('PullToRefresh', () => {
  // Progress is the distance over 200 px: 220 gives 1.1 and refreshes, 150 gives 0.75 and does
  // not.
  it.each<[string, Step[], boolean]>([
    [
      'a pull past a quarter of the height refreshes',
      [
        ['start', 0, 100],
        ['move', 0, 320],
        ['end', 0, 320],
      ],
      true,
    ],
    [
      'a pull let go before that springs back',
      [
        ['start', 0, 100],
        ['move', 0, 250],
        ['end', 0, 250],
      ],
      false,
    ],
    [
      'a pull that comes back up springs back',
      [
        ['start', 0, 100],
        ['move', 0, 400],
        ['move', 0, 90],
        ['end', 0, 90],
      ],
      false,
    ],
    [
      'a second finger leaves the pull to the first: its lift ends nothing',
      [
        ['start', 0, 100],
        ['move', 0, 150],
        ['start', 1, 400],
        ['end', 1, 400],
        ['move', 0, 350],
        ['end', 0, 350],
      ],
      true,
    ],
    [
      'moves of a second finger pull nothing',
      [
        ['start', 0, 100],
        ['start', 1, 100],
        ['move', 1, 500],
        ['end', 0, 100],
        ['end', 1, 500],
      ],
      false,
    ],
  ])('%s', async (_name, steps, refreshes) => {
    const { scroller, onRefresh } = renderPull();
    // The release calls onRefresh from a promise callback, not directly, so the async act is
    // needed to let it run before the count is checked.
    await act(async () => touch(scroller, steps));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('shows nothing for a touch that stays inside the slop', () => {
    const { scroller } = renderPull();
    touch(scroller, [
      ['start', 0, 100],
      ['move', 0, 106],
    ]);
    expect(ring()).toBeNull();
    // The same touch goes on: the component still holds finger 0's start at 100, so this move is a
    // 60 px pull.
    touch(scroller, [['move', 0, 160]]);
    expect(ring()).toHaveAttribute('aria-label', 'Pull to refresh');
  });

  it('follows a mouse drag from the top, and not one that starts scrolled down', async () => {
    const { scroller, onRefresh } = renderPull();
    const mouse = { pointerId: 1, pointerType: 'mouse', isPrimary: true, button: 0 };
    const pull = async () => {
      // The moves need `buttons: 1`, as a move without the main button counts as a release.
      fireEvent.pointerDown(scroller, { ...mouse, clientY: 100, buttons: 1 });
      fireEvent.pointerMove(scroller, { ...mouse, clientY: 400, buttons: 1 });
      await act(async () => fireEvent.pointerUp(scroller, { ...mouse, clientY: 400, buttons: 0 }));
    };
    // A pull begins only if scrollTop is 0 or less at the press, so this drag is ignored whatever
    // its length.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 50 });
    await pull();
    expect(onRefresh).not.toHaveBeenCalled();
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 0 });
    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
