import { useLayoutEffect, type ReactNode } from 'react';
import type { Clock } from '../platform/ports.ts';

/** The element of the built page that shows the launch screen until the app's first frame. */
export const LAUNCH_SCREEN_ID = 'velmora-launch';

/**
 * How long the hand-over waits at most for the first screen's pictures to be ready to draw in the app
 * (they are the launch screen's own files, so normally they are there already).
 */
export const HANDOFF_PICTURE_LIMIT_MS = 1000;

/**
 * Takes the launch screen away once the app's first view is in the page and the pictures of its first
 * screen are ready to draw: the launch screen is the same screen drawn by the build, so the frame after
 * it shows the app in the same place with the same pictures, nothing moving. Until then it lies over the
 * app and takes every tap and touch itself, doing nothing with them: input is neither passed on nor kept
 * for the app.
 */
export function LaunchScreenHandoff({
  screen,
  container,
  clock,
  children,
}: {
  readonly screen: HTMLElement | null;
  /** Where the app renders; its first screen's pictures are looked for there. */
  readonly container: HTMLElement;
  readonly clock: Clock;
  readonly children: ReactNode;
}) {
  useLayoutEffect(() => {
    if (!screen?.isConnected) return;
    const pictures = [...container.querySelectorAll('img')].filter(
      (img) => img.getAttribute('loading') === 'eager',
    );
    if (pictures.length === 0) {
      screen.remove();
      return;
    }
    let done = false;
    const handOver = () => {
      if (done) return;
      done = true;
      clock.clearTimeout(limit);
      screen.remove();
    };
    const limit = clock.setTimeout(handOver, HANDOFF_PICTURE_LIMIT_MS);
    // A picture that fails still hands over: the app shows its tile's colour as it would anyway.
    void Promise.all(pictures.map((img) => img.decode().catch(() => {}))).then(handOver);
  }, [screen, container, clock]);
  return children;
}
