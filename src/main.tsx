import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import definitionText from 'virtual:velmora/app-definition';
import assetManifest from 'virtual:velmora/asset-manifest';
import { boot } from 'virtual:velmora/platform';
import { startApp } from './app/AppBootstrap.tsx';
import { LAUNCH_SCREEN_ID, LaunchScreenHandoff } from './app/LaunchScreenHandoff.tsx';
import { OfflineFillGate } from './app/OfflineFillGate.ts';
import { toServiceWorker } from './app/toServiceWorker.ts';
import './app/global.css';
import 'virtual:velmora/script-fonts';
import { registerSW } from 'virtual:pwa-register';

// The adapter set the build chose. On the pretend phone the app renders inside the preview's phone frame;
// in a plain browser it fills the page.
const { platform, container, backSources } = boot();
// The UI toolkit's application binding: one React root for the whole process.
const root = createRoot(container);
const started = startApp({
  platform,
  backSources,
  definitionText,
  // The build packaged exactly the pictures its manifest lists; a definition naming another is refused.
  assetExists: (path) => Object.hasOwn(assetManifest, path),
  // The built page shows a launch screen (its first screen, drawn by the build) until the first frame of
  // the app (or of its error page). The first render is a transition: React builds it in slices that give
  // way to the browser, instead of one long task, and commits it whole; the launch screen goes once that
  // frame can show the first screen's pictures.
  render: (element) =>
    startTransition(() =>
      root.render(
        <LaunchScreenHandoff
          screen={document.getElementById(LAUNCH_SCREEN_ID)}
          container={container}
          clock={platform.clock}
        >
          {element}
        </LaunchScreenHandoff>,
      ),
    ),
});

// Installable and offline once loaded. The service worker is registered after the page has loaded and
// caches only the shell then; the pictures follow in the background once the first screen is drawn: the
// screen-sized versions only of this screen's size, and only the tiles where the connection saves data.
// The fill pauses whenever the person scrolls or touches the screen.
registerSW();
const fillGate = new OfflineFillGate(platform.clock, toServiceWorker(navigator.serviceWorker));
fillGate.watch(window);
// What to fill is worked out with the viewer's own choice of picture versions, which the first screen
// does not need: that code comes after it.
void started.then(() =>
  platform.clock.afterFrame(
    () =>
      void import('./app/offlineFillRequest.ts').then(({ offlineFillRequest }) =>
        fillGate.fill(
          offlineFillRequest(
            platform.assets,
            Object.keys(assetManifest),
            {
              width: container.clientWidth,
              height: container.clientHeight,
              pixelRatio: window.devicePixelRatio || 1,
            },
            platform.connectivity.saveData(),
          ),
        ),
      ),
  ),
);
