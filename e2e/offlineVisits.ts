/**
 * The offline app as a returning visitor meets it, for any build (the pretend phone's and the plain web
 * build): after one visit it works without the network, and a new release of the app folder reaches the
 * next start. Each takes up to two minutes (the first visit fills the cache with every picture).
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Browser, type BrowserContext, type Page, type Request } from '@playwright/test';
import { DASHBOARD, GALLERY, START, topPage, viewerPicture, drawnFile } from './device.ts';
import { serveFolder } from './serveFolder.ts';

function galleryTitles(): string[] {
  const definition = JSON.parse(
    fs.readFileSync(path.join(import.meta.dirname, '..', 'apps', 'zelphine', 'app-definition.json'), 'utf8'),
  );
  type Bundle = { activity: { route: string; pictures?: { title: string }[] } };
  const gallery = definition.activities.find((bundle: Bundle) => bundle.activity.route === GALLERY);
  return gallery.activity.pictures.map((picture: { title: string }) => picture.title);
}

/** Every packaged picture and tile version of the build, as paths from the root. */
function builtPictures(folder: string): string[] {
  const dist = path.resolve(folder);
  return ['downloaded_assets', 'tiles'].flatMap((folder) =>
    fs
      .readdirSync(path.join(dist, folder), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(dist, path.join(entry.parentPath, entry.name)).split(path.sep).join('/')),
  );
}

/** The paths of everything in the page's caches, from the site's path (`base`, with its slashes). */
async function cachedPaths(base: string): Promise<string[]> {
  const paths: string[] = [];
  for (const name of await caches.keys()) {
    for (const request of await (await caches.open(name)).keys()) {
      const { pathname } = new URL(request.url);
      paths.push(decodeURIComponent(pathname.startsWith(base) ? pathname.slice(base.length) : pathname));
    }
  }
  return paths;
}

/**
 * Every request of the page for the app's own files that did not get an answer, or got an error status.
 * (Offline, the plain web build's services still try their outside hosts and fail, as they should; and a
 * fill of the offline copy still under way when the network went fails in the worker and is left for
 * the next start: the page's own request for such a file would still fail here.)
 */
function watchFailures(context: BrowserContext): string[] {
  const failures: string[] = [];
  const own = (request: Request) =>
    new URL(request.url()).hostname === '127.0.0.1' && request.serviceWorker() === null;
  context.on('requestfailed', (request) => {
    if (own(request)) failures.push(`${request.url()} ${request.failure()?.errorText}`);
  });
  context.on('response', (response) => {
    if (own(response.request()) && response.status() >= 400)
      failures.push(`${response.url()} HTTP ${response.status()}`);
  });
  return failures;
}

async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
}

/** Scrolls through the grid a screen at a time and waits until every tile on screen shows its picture. */
async function expectEveryTileDrawn(page: Page, count: number): Promise<void> {
  const scroller = topPage(page).locator('.velmora-pull-scroller');
  await expect(topPage(page).locator('.velmora-gallery-tile').first()).toBeVisible();
  // The positions of the tiles whose box meets the screen, once every one of them shows its picture.
  const drawnOnScreen = () =>
    scroller.evaluate((element) => {
      const view = element.getBoundingClientRect();
      const onScreen = [...element.querySelectorAll<HTMLElement>('.velmora-gallery-cell')].filter((cell) => {
        const box = cell.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      });
      const drawn = onScreen.every((cell) => {
        const img = cell.querySelector('img');
        return img !== null && img.complete && img.naturalWidth > 0;
      });
      return drawn ? onScreen.map((cell) => Number(cell.getAttribute('aria-posinset'))) : [];
    });
  const drawn = new Set<number>();
  for (let step = 0; step < 60 && drawn.size < count; step++) {
    let shown: number[] = [];
    await expect.poll(async () => (shown = await drawnOnScreen())).not.toEqual([]);
    for (const position of shown) drawn.add(position);
    await scroller.evaluate((element) => element.scrollBy({ top: element.clientHeight * 0.8 }));
  }
  expect(drawn.size).toBe(count);
}

/**
 * After one visit of the build in `folder` the app works offline: dashboard, gallery, viewer and About.
 * `site` is the address the build is served from when it is not the test's own base address (a build for
 * a subpath, served on its own).
 */
export async function expectOfflineAfterFirstVisit(
  page: Page,
  context: BrowserContext,
  folder: string,
  site = '',
): Promise<void> {
  const titles = galleryTitles();
  const base = `${site ? new URL(site).pathname : ''}/`;
  await page.goto(`${site}${START}`);
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  // The worker claims the page once it has the shell; the pictures fill in behind the first screen,
  // within the first visit.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  const pictures = builtPictures(folder);
  await expect
    .poll(() => page.evaluate(cachedPaths, base), { timeout: 30_000, message: 'every picture cached' })
    .toEqual(expect.arrayContaining(pictures));

  await goOffline(context);
  // Some chromium builds keep navigator.onLine true under emulation, so prove the network is gone by a
  // request that nothing has cached.
  const probe = await page.evaluate(
    (at) =>
      fetch(`${at}offline-probe-${Math.random()}`, { cache: 'no-store' }).then(
        () => 'answered',
        () => 'failed',
      ),
    base,
  );
  expect(probe).toBe('failed');
  const failures = watchFailures(context);
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  // The icon fonts came from the precache as well.
  await expect.poll(() => page.evaluate(() => document.fonts.check('24px "Material Icons"'))).toBe(true);

  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
  await expectEveryTileDrawn(page, titles.length);

  const last = topPage(page).locator('.velmora-gallery-tile').last();
  await last.click();
  const viewer = topPage(page);
  await expect(viewer.getByRole('heading', { name: titles.at(-1) })).toBeVisible();
  const current = viewerPicture(page);
  await expect(current).toHaveAttribute('aria-label', titles.at(-1)!);
  await expect
    .poll(async () => (await drawnFile(current))?.width ?? 0)
    // The full picture, wider than any tile version.
    .toBeGreaterThan(720);

  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  await topPage(page).getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/about');
  await expect(topPage(page).getByText('VERSION 2.43.1 / 4.0.1')).toBeVisible();

  expect(failures).toEqual([]);
}

const byteLength = (page: Page, url: string) =>
  page.evaluate(async (u) => (await (await fetch(u)).arrayBuffer()).byteLength, url);

/**
 * An updated app folder (a copy of the build in `built`, served on its own) is picked up on the next
 * start, and the old entries leave the cache. The first visit's fill of the offline copy is still under
 * way when the update comes (the server answers none of the full pictures it asks for), as on a slow
 * connection: the old version must not go on running because it is still at work.
 */
export async function expectUpdateReachesReturningVisitor(browser: Browser, built: string): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-update-'));
  fs.cpSync(path.resolve(built), folder, { recursive: true });
  const picture = 'downloaded_assets/file_1609936448123.jpg';
  let holdFullPictures = true;
  const held: string[] = [];
  const server = await serveFolder(folder, '/', (pathname) => {
    if (!holdFullPictures || pathname === '/' + picture || !/^\/downloaded_assets\/.+\.jpg$/.test(pathname)) {
      return false;
    }
    held.push(pathname);
    return true;
  });
  const context = await browser.newContext({ baseURL: server.url });
  try {
    const first = await context.newPage();
    await first.goto(START);
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    const oldLength = await byteLength(first, '/' + picture);
    await expect
      .poll(() => held.length, { timeout: 30_000, message: 'the fill is at the full pictures' })
      .toBeGreaterThan(0);
    await first.close();
    holdFullPictures = false;

    // A new release in which one picture changed: its precache revision changes with it.
    const replacement = fs.readFileSync(path.join(folder, 'icons/icon-512.png'));
    fs.writeFileSync(path.join(folder, picture), replacement);
    const sw = fs.readFileSync(path.join(folder, 'sw.js'), 'utf8');
    const entry = new RegExp(`\\{"revision":"[0-9a-f]+","url":"${picture.replace(/[.]/g, '\\.')}"\\}`);
    expect(sw).toMatch(entry);
    const revision = crypto.createHash('md5').update(replacement).digest('hex');
    fs.writeFileSync(
      path.join(folder, 'sw.js'),
      sw.replace(entry, `{"revision":"${revision}","url":"${picture}"}`),
    );

    // The start after the release finds the new version and installs it, but keeps running the old one.
    const second = await context.newPage();
    await second.goto(START);
    await expect
      .poll(
        () => second.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
        {
          timeout: 30_000,
        },
      )
      .toBe('installed');
    expect(await byteLength(second, '/' + picture)).toBe(oldLength);
    await second.close();

    // The next start runs the new version, offline too, and the old copy is gone from the cache.
    await context.setOffline(true);
    const third = await context.newPage();
    await third.goto(START);
    await expect(topPage(third)).toHaveAttribute('data-route-name', DASHBOARD);
    const waiting = await third.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null,
    );
    expect(waiting, 'the new version runs, not the old one with the new still waiting').toBeNull();
    await expect.poll(() => byteLength(third, '/' + picture)).toBe(replacement.length);
    const cached = await third.evaluate(async (name) => {
      const keys = [];
      for (const cacheName of await caches.keys()) {
        for (const request of await (await caches.open(cacheName)).keys()) {
          if (request.url.includes(name)) keys.push(request.url);
        }
      }
      return keys;
    }, picture);
    expect(cached).toEqual([expect.stringContaining(`__WB_REVISION__=${revision}`)]);
  } finally {
    await context.close();
    await server.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}
