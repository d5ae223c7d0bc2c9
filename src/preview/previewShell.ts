import type { DeviceProfile } from '../platform/simulated/SimulatedDevice.ts';
import { BEZEL, STATUS_BAR_HEIGHT, wideLayoutMinWidth } from './profileSearch.ts';

/** The preview page's parts around the app's root element. */
export interface PreviewShell {
  readonly shell: HTMLElement;
  readonly phone: HTMLElement;
  readonly statusBarSlot: HTMLElement;
  readonly panelHost: HTMLElement;
  readonly appRoot: HTMLElement;
}

function element(doc: Document, tag: string, className: string): HTMLElement {
  const made = doc.createElement(tag);
  made.className = className;
  return made;
}

/**
 * The phone frame with its status bar around the page's root element, and the panel's place beside it,
 * sized for the profile. The built page already holds them (drawn for the default profile, so its launch
 * screen paints inside the frame before any script runs); then they are taken as they are and only
 * resized when the address asks for another profile. The root keeps its id "root", so anything that looks
 * for the app's page root still finds it.
 */
export function previewShell(
  doc: Document,
  profile: Pick<DeviceProfile, 'platform' | 'width' | 'height'>,
  appRoot: HTMLElement,
) {
  const found = doc.querySelector<HTMLElement>('.vp-shell');
  const shell = found ?? element(doc, 'div', 'vp-shell');
  const part = (tag: string, className: string) =>
    (found?.querySelector<HTMLElement>(`.${className}`) ?? element(doc, tag, className)) as HTMLElement;
  const stage = part('main', 'vp-stage');
  const phone = part('div', 'vp-phone');
  const statusBarSlot = part('div', 'vp-statusbar');
  const panelHost = part('div', 'vp-panel-host');

  doc.documentElement.classList.add('vp-page');
  shell.style.setProperty('--vp-phone-width', `${profile.width}px`);
  shell.style.setProperty('--vp-phone-height', `${profile.height}px`);
  shell.style.setProperty('--vp-status-height', `${STATUS_BAR_HEIGHT}px`);
  shell.style.setProperty('--vp-bezel', `${BEZEL}px`);
  phone.setAttribute('data-testid', 'phone-frame');
  phone.dataset.platform = profile.platform;
  // The status bar is drawn above the app, so the app's own area has no status-bar inset to leave free.
  appRoot.style.setProperty('--velmora-status-inset', '0px');
  appRoot.classList.add('vp-app-root');
  if (!found) {
    panelHost.append(panelPlaceholder(doc));
    appRoot.parentNode?.insertBefore(shell, appRoot);
    phone.append(statusBarSlot, appRoot);
    stage.append(phone);
    shell.append(stage, panelHost);
  }
  return { shell, phone, statusBarSlot, panelHost, appRoot } satisfies PreviewShell;
}

/**
 * What the panel's place shows until the panel's code has loaded, which waits for the app to start: its
 * heading and a line saying so, rather than a blank white column. The panel's first render replaces it.
 */
function panelPlaceholder(doc: Document): HTMLElement {
  const placeholder = element(doc, 'div', 'vp-panel vp-panel-waiting');
  const header = element(doc, 'div', 'vp-panel-header');
  const title = element(doc, 'h2', 'vp-title');
  title.textContent = 'Velmora device';
  const note = element(doc, 'p', 'vp-panel-waiting-note');
  note.textContent = 'The controls and records appear once the app has started.';
  header.append(title);
  placeholder.append(header, note);
  return placeholder;
}

/**
 * A script for the built page, placed right after the shell: picks the wide or the narrow layout for the
 * window before the first paint, as the layout switch does once the preview's code runs.
 */
export function shellLayoutScript(profile: Pick<DeviceProfile, 'width'>): string {
  return (
    `document.currentScript.previousElementSibling.dataset.layout=` +
    `matchMedia('(min-width: ${wideLayoutMinWidth(profile)}px)').matches?'wide':'narrow';`
  );
}
