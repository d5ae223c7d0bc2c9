import type { AdNetwork, AppLifecycle, BackOverlays, BackPresses, BackSources, Platform } from '../ports.ts';

/** The phone's back key: a press the app had nothing left to close leaves the app, as on Android. */
export function backKeyPresses(lifecycle: AppLifecycle): BackPresses {
  return {
    onPress: (back) =>
      lifecycle.onBackKey(() => {
        if (!back()) lifecycle.exitApp();
      }),
  };
}

/**
 * Escape typed in the app (or with nothing focused). Keys typed elsewhere on the page (the preview's
 * device panel) are not the app's; a dialog's own Escape handling goes first and stops the key there.
 */
export function escapePresses(container: HTMLElement): BackPresses {
  const doc = container.ownerDocument;
  return {
    onPress: (back) => {
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        const target = event.target;
        const inApp =
          target === doc.body ||
          target === doc.documentElement ||
          (target instanceof Node && container.contains(target));
        if (!inApp) return;
        event.preventDefault();
        back();
      };
      doc.addEventListener('keydown', onKeyDown);
      return () => doc.removeEventListener('keydown', onKeyDown);
    },
  };
}

/** A full-screen ad takes the back action while it shows, as a phone's ad does. */
export function fullScreenAdOverlays(adNetwork: AdNetwork | null): BackOverlays[] {
  return adNetwork ? [{ onOverlay: (listener) => adNetwork.onFullScreenAd(listener) }] : [];
}

/** The back sources of an adapter set whose app draws into `container`. */
export function platformBackSources(platform: Platform, container: HTMLElement): BackSources {
  return {
    presses: [backKeyPresses(platform.lifecycle), escapePresses(container)],
    overlays: fullScreenAdOverlays(platform.adNetwork),
  };
}
