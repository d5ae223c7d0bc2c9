import { useLayoutEffect, type ReactNode } from 'react';

/** The element of the built page that shows the launch screen until the app's first frame. */
export const LAUNCH_SCREEN_ID = 'velmora-launch';

/**
 * Takes the launch screen away once the app's first view is in the page, before the browser paints
 * it: the next frame shows the app where the launch screen was, with no empty frame between.
 */
export function LaunchScreenHandoff({
  screen,
  children,
}: {
  readonly screen: HTMLElement | null;
  readonly children: ReactNode;
}) {
  useLayoutEffect(() => screen?.remove(), [screen]);
  return children;
}
