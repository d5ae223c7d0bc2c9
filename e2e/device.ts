/**
 * What every browser test shares: the sample app's routes, the top page, and typed access to the pretend
 * phone (window.velmoraDevice, whose contract is src/platform/simulated/VelmoraDeviceHandle.ts).
 *
 *   await page.goto(START);                                   // the sample app without ad fill
 *   await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
 *   await control(page, 'setConnectivity', 'none');            // a control, arguments type-checked
 *   const ping = await waitForRecord(page, isCall('platformServer', 'ping'), 'the first ping');
 *   const events = (await records(page)).filter(isEvent('v3-app-launch'));
 *
 * Record filters (`ofKind`, `isCall`, `isEvent`) narrow the record type, so a misspelt kind, port or
 * method does not compile. Touch gestures are in e2e/gestures.ts. Add a helper here when a second test
 * file needs it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type {
  CallRecord,
  CallMethod,
  DeviceControls,
  DevicePort,
  DeviceRecord,
  DeviceRecordKind,
  DeviceRecordOf,
  EventRecord,
} from '../src/platform/simulated/VelmoraDeviceHandle.ts';

export type { CallRecord, DeviceRecord, EventRecord };

// Routes of the sample app (apps/zelphine).
export const DASHBOARD = '/dashboard_1609936448_1e925f97ae';
export const GALLERY = '/photogallery_1609938147_ff53c9ad04';
export const ABOUT = '/about';
/** The start address most tests use: without ad fill no interstitial comes between the pages. */
export const START = '/?adFill=off';

/** The app's root element. */
export const app = (page: Page): Locator => page.locator('.velmora-app');

/** The page route on top: the one a person sees. */
export const topPage = (page: Page): Locator =>
  page.locator('.velmora-app .velmora-page[data-hidden="false"]').last();

/**
 * The picture on the current page of the viewer on top: a canvas drawn as an image, named by the
 * picture's title, with the file it is drawn from and that file's size once drawn.
 */
export const viewerPicture = (page: Page): Locator =>
  topPage(page).locator('.velmora-pager-page:not([aria-hidden]) .velmora-zoomable [role="img"]');

/** What a viewer picture is drawn from (the file's path and its pixel size); null until it is drawn. */
export function drawnFile(picture: Locator): Promise<{ file: string; width: number; height: number } | null> {
  return picture.evaluate((element: HTMLElement) => {
    const { file, fileWidth, fileHeight } = element.dataset;
    return file
      ? { file: new URL(file, location.href).pathname, width: Number(fileWidth), height: Number(fileHeight) }
      : null;
  });
}

/** The picture tiles of the gallery on top. */
export const tiles = (page: Page): Locator => topPage(page).locator('.velmora-gallery-tile');

/** The bounding box of a locator; fails when it has none (not rendered). */
export async function box(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

/**
 * The box of an element once it has come to rest: the same in two reads two frames apart. A page that
 * is still sliding in draws its tiles elsewhere a moment later.
 */
export async function restingBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect
    .poll(() =>
      locator.evaluate(async (el) => {
        const read = () => JSON.stringify(el.getBoundingClientRect());
        const before = read();
        for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
        return read() === before;
      }),
    )
    .toBe(true);
  return box(locator);
}

/** The centre point of a locator, with its box. */
export async function centre(locator: Locator) {
  const found = await box(locator);
  return { x: found.x + found.width / 2, y: found.y + found.height / 2, box: found };
}

type Control = keyof DeviceControls;

/** Runs one control of the pretend phone in the page and hands back what it returned. */
export function control<K extends Control>(
  page: Page,
  name: K,
  ...args: Parameters<DeviceControls[K]>
): Promise<Awaited<ReturnType<DeviceControls[K]>>> {
  return page.evaluate(
    ([name, args]) => {
      const device = window.velmoraDevice;
      if (!device) throw new Error('window.velmoraDevice is missing: is this the simulated build?');
      const run = device[name] as ((...args: unknown[]) => unknown) | undefined;
      if (!run) throw new Error(`The pretend phone has no control ${name}()`);
      return run(...args);
    },
    [name, args as unknown[]] as const,
  ) as Promise<Awaited<ReturnType<DeviceControls[K]>>>;
}

/** Every record the pretend phone made so far, oldest first. */
export function records(page: Page): Promise<DeviceRecord[]> {
  return page.evaluate(() => {
    const device = window.velmoraDevice;
    if (!device) throw new Error('window.velmoraDevice is missing: is this the simulated build?');
    return [...device.records()];
  });
}

/** Records of one kind. */
export const ofKind =
  <K extends DeviceRecordKind>(kind: K) =>
  (record: DeviceRecord): record is DeviceRecordOf<K> =>
    record.kind === kind;

/** Calls of one port, and of one method when given. */
export const isCall =
  <P extends DevicePort, M extends CallMethod<P> = CallMethod<P>>(port: P, method?: M) =>
  (record: DeviceRecord): record is CallRecord<P, M> =>
    record.kind === 'call' && record.port === port && (method === undefined || record.method === method);

/** Events of the first analytics back-end with that name. */
export const isEvent =
  (name: string) =>
  (record: DeviceRecord): record is EventRecord =>
    record.kind === 'event' && record.name === name;

/** Waits until a record matches and hands it back; `what` names it in the failure message. */
export async function waitForRecord<R extends DeviceRecord>(
  page: Page,
  match: (record: DeviceRecord) => record is R,
  what: string,
): Promise<R>;
export async function waitForRecord(
  page: Page,
  match: (record: DeviceRecord) => boolean,
  what: string,
): Promise<DeviceRecord>;
export async function waitForRecord(
  page: Page,
  match: (record: DeviceRecord) => boolean,
  what: string,
): Promise<DeviceRecord> {
  let found: DeviceRecord | undefined;
  await expect
    .poll(
      async () => {
        found = (await records(page)).find(match);
        return found !== undefined;
      },
      { message: what },
    )
    .toBe(true);
  return found!;
}

/** Index of the first record after position `after` that matches; -1 when there is none. */
export function indexAfter(
  all: readonly DeviceRecord[],
  match: (record: DeviceRecord) => boolean,
  after = -1,
): number {
  for (let i = after + 1; i < all.length; i++) {
    const record = all[i];
    if (record && match(record)) return i;
  }
  return -1;
}

/** Presses Tab (a bounded number of times) until `target` has the focus. */
export async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let press = 0; press < 60; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** What has the focus, as a short description (tag, accessible name or text), for messages. */
export function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'the page body';
    const name = active.getAttribute('aria-label') ?? active.textContent?.trim().slice(0, 40) ?? '';
    return `${active.tagName.toLowerCase()} "${name}"`;
  });
}
