/*
 * Checks when the launch element leaves the page: with the first commit if the view has no eager
 * pictures, otherwise once their decoding has settled or the time limit is reached. Each test
 * renders through a real React root into a container beside that element, then moves promises and
 * the fake clock forward by hand.
 */
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/FakeClock.ts';
import { APP_CONTAINER_CLASS, appContainer } from '../platform/shared/appContainer.ts';
import { HANDOFF_PICTURE_LIMIT_MS, LAUNCH_SCREEN_ID, LaunchScreenHandoff } from './LaunchScreenHandoff.tsx';

function page() {
  const root = document.createElement('div');
  const launch = document.createElement('div');
  launch.id = LAUNCH_SCREEN_ID;
  root.append(launch);
  // The component does nothing for a launch element that is not connected, so the root has to be
  // in the document before the first render.
  document.body.append(root);
  const container = appContainer(root);
  return { root, launch, container, react: createRoot(container), clock: new FakeClock() };
}

/** Lets the decode promises and what follows them settle. */
const settle = () => act(async () => {});

describe('the hand-over from the launch screen', () => {
  afterEach(() => {
    document.body.replaceChildren();
    // Deleting works because the stub is defined as configurable; left in place, it would carry
    // over to later tests.
    delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
  });

  it('renders beside the launch screen, and a first view without pictures takes its place with its commit', () => {
    const { root, launch, container, react, clock } = page();
    expect(container).toHaveClass(APP_CONTAINER_CLASS);
    expect([...root.children]).toEqual([launch, container]);
    act(() =>
      react.render(
        <LaunchScreenHandoff screen={launch} container={container} clock={clock}>
          <p>Dashboard</p>
        </LaunchScreenHandoff>,
      ),
    );
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();
    expect(container).toHaveTextContent('Dashboard');
    // A later render (the error page, say) has nothing left to take away.
    act(() =>
      react.render(
        <LaunchScreenHandoff screen={launch} container={container} clock={clock}>
          Other
        </LaunchScreenHandoff>,
      ),
    );
    expect(container).toHaveTextContent('Other');
    act(() => react.unmount());
  });

  it.each([
    { name: 'once the first screen’s pictures are decoded', decode: 'resolves', gone: 'after decode' },
    { name: 'when a picture fails to decode', decode: 'rejects', gone: 'after decode' },
    { name: 'at the time limit when a picture never comes', decode: 'hangs', gone: 'at the limit' },
  ] as const)('leaves $name, not before', async ({ decode }) => {
    // Each decode call replaces this function. Only the eager picture is decoded, so it settles
    // that one; if the lazy picture were awaited too, the eager one's promise would stay pending
    // and the launch element would remain.
    let finish: (ok: boolean) => void = () => {};
    // The test DOM decodes nothing; the browser's decode settles once the picture can be drawn.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value: () =>
        new Promise<void>((resolve, reject) => {
          finish = (ok) => (ok ? resolve() : reject(new Error('broken picture')));
        }),
    });
    const { launch, container, react, clock } = page();
    act(() =>
      react.render(
        <LaunchScreenHandoff screen={launch} container={container} clock={clock}>
          <img loading="eager" alt="" src="/tile.webp" />
          <img loading="lazy" alt="" src="/later.webp" />
        </LaunchScreenHandoff>,
      ),
    );
    // Pending promises run first, so a hand-over that did not wait for the decode would show in
    // the next check.
    await settle();
    expect(launch.isConnected).toBe(true);
    if (decode === 'hangs') {
      // With the limit at 1000 ms, the element is still there at 999 and goes at 1000.
      act(() => clock.advance(HANDOFF_PICTURE_LIMIT_MS - 1));
      expect(launch.isConnected).toBe(true);
      act(() => clock.advance(1));
    } else {
      // A rejected decode is caught for its own picture, so the combined wait still completes.
      finish(decode === 'resolves');
      await settle();
    }
    expect(launch.isConnected).toBe(false);
    act(() => react.unmount());
  });
});
