import { createRoot } from 'react-dom/client';
import type { Clock } from '../platform/ports.ts';
import type { SimulatedDevice } from '../platform/simulated/SimulatedDevice.ts';
import { appContainer } from '../platform/shared/appContainer.ts';
import { afterAppStarted } from './afterAppStarted.ts';
import { LayoutWatch } from './LayoutWatch.ts';
import { previewShell } from './previewShell.ts';
import { wideLayoutMinWidth } from './profileSearch.ts';
import { StatusBar } from './StatusBar.tsx';
import { useDeviceVersion } from './useDeviceVersion.ts';
import './preview.css';

function LiveStatusBar({ device, clock }: { device: SimulatedDevice; clock: Clock }) {
  // Redraws when the pretend phone changes, e.g. its connectivity.
  useDeviceVersion(device);
  return <StatusBar device={device} clock={clock} />;
}

/**
 * Builds (or, in the built page, takes) the preview page around the app's root: a phone frame of the
 * profile's size with a status bar, and the device panel in its own view tree. Returns the container the
 * app renders into, inside the root. The panel's code is fetched once the app has started; only the
 * frame and its status bar come at once.
 */
export function mountPreview(
  doc: Document,
  device: SimulatedDevice,
  clock: Clock,
  appRoot: HTMLElement,
): HTMLElement {
  const win = doc.defaultView!;
  doc.title = `${doc.title} · preview`;
  const { shell, statusBarSlot, panelHost } = previewShell(doc, device.profile, appRoot);
  const container = appContainer(appRoot);

  const layout = new LayoutWatch(shell, win, wideLayoutMinWidth(device.profile));
  createRoot(statusBarSlot).render(<LiveStatusBar device={device} clock={clock} />);
  void afterAppStarted(container, win)
    .then(() => import('./PreviewApp.tsx'))
    .then(({ PreviewApp }) => {
      createRoot(panelHost).render(
        <PreviewApp device={device} clock={clock} layout={layout} search={win.location.search} />,
      );
    })
    .catch((error: unknown) => {
      // The app runs on without the panel; say why it is missing.
      console.error('The device panel could not be loaded', error);
    });
  return container;
}
