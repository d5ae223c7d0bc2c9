import { createRoot } from 'react-dom/client';
import type { Clock } from '../platform/ports.ts';
import type { SimulatedDevice } from '../platform/simulated/SimulatedDevice.ts';
import { LAUNCH_SCREEN_ID } from '../app/LaunchScreenHandoff.tsx';
import { afterAppStarted } from './afterAppStarted.ts';
import { LayoutWatch } from './LayoutWatch.ts';
import { BEZEL, STATUS_BAR_HEIGHT, wideLayoutMinWidth } from './profileSearch.ts';
import { StatusBar } from './StatusBar.tsx';
import { useDeviceVersion } from './useDeviceVersion.ts';
import './preview.css';

function element(doc: Document, tag: string, className: string): HTMLElement {
  const made = doc.createElement(tag);
  made.className = className;
  return made;
}

function LiveStatusBar({ device, clock }: { device: SimulatedDevice; clock: Clock }) {
  // Redraws when the pretend phone changes, e.g. its connectivity.
  useDeviceVersion(device);
  return <StatusBar device={device} clock={clock} />;
}

/**
 * Builds the preview page around the app's container: a phone frame of the profile's size with a status
 * bar, and the device panel in its own view tree. Returns the container the app renders into. The
 * container keeps its id "root", so anything that looks for the app's page root still finds it. The
 * panel's code is fetched once the app has started; only the frame and its status bar come at once.
 */
export function mountPreview(
  doc: Document,
  device: SimulatedDevice,
  clock: Clock,
  appRoot: HTMLElement,
): HTMLElement {
  const win = doc.defaultView!;
  doc.documentElement.classList.add('vp-page');
  doc.title = `${doc.title} · preview`;

  const shell = element(doc, 'div', 'vp-shell');
  shell.style.setProperty('--vp-phone-width', `${device.profile.width}px`);
  shell.style.setProperty('--vp-phone-height', `${device.profile.height}px`);
  shell.style.setProperty('--vp-status-height', `${STATUS_BAR_HEIGHT}px`);
  shell.style.setProperty('--vp-bezel', `${BEZEL}px`);
  const stage = element(doc, 'main', 'vp-stage');
  const phone = element(doc, 'div', 'vp-phone');
  phone.setAttribute('data-testid', 'phone-frame');
  phone.dataset.platform = device.profile.platform;
  const statusBarSlot = element(doc, 'div', 'vp-statusbar');
  const panelHost = element(doc, 'div', 'vp-panel-host');

  // The status bar is drawn above the app, so the app's own area has no status-bar inset to leave free.
  appRoot.style.setProperty('--velmora-status-inset', '0px');
  appRoot.classList.add('vp-app-root');
  appRoot.parentNode?.insertBefore(shell, appRoot);
  phone.append(statusBarSlot, appRoot);
  // The built page's launch screen belongs to the phone's screen: inside the app's area, which holds
  // whatever is pinned to the window, so it covers neither the status bar nor the device panel, and the
  // pretend phone's own dialogs (consent form, tracking prompt) are drawn over it as a phone draws them.
  const launch = doc.getElementById(LAUNCH_SCREEN_ID);
  if (launch) appRoot.prepend(launch);
  stage.append(phone);
  shell.append(stage, panelHost);

  const layout = new LayoutWatch(shell, win, wideLayoutMinWidth(device.profile));
  createRoot(statusBarSlot).render(<LiveStatusBar device={device} clock={clock} />);
  void afterAppStarted(appRoot, win)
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
  return appRoot;
}
