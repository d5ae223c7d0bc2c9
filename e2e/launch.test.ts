import { expect, test, type Page, type Route } from '@playwright/test';
import sharp from 'sharp';
import { box, DASHBOARD, GALLERY, isEvent, records, START, topPage } from './device.ts';
import { touchDrag } from './gestures.ts';

const LAUNCH = '#velmora-launch';

/**
 * Holds the page's scripts back until `release` is called: the page shows only what the built HTML
 * draws, and the app takes over the moment they are let through.
 */
async function holdScripts(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route(/\.js$/, (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return {
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/**
 * Opens the page with its scripts held and waits until the launch screen's pictures (the background and
 * the first screenful's tiles) have arrived and been painted.
 */
async function openHeld(page: Page, url: string) {
  const scripts = await holdScripts(page);
  await page.goto(url, { waitUntil: 'commit' });
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .filter((e) => /\.(webp|jpe?g)$/.test(e.name) && (e as PerformanceResourceTiming).responseEnd > 0)
            .length,
      ),
    )
    .toBeGreaterThanOrEqual(3);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return scripts;
}

/** The share of pixels of two same-sized PNG shots that differ by more than antialiasing in any channel. */
async function differingShare(
  a: Buffer,
  b: Buffer,
  skip: { x: number; y: number; width: number; height: number }[],
) {
  const [one, two] = await Promise.all(
    [a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  const { width, height } = one!.info;
  expect(two!.info).toMatchObject({ width, height });
  let differing = 0;
  let counted = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (skip.some((s) => x >= s.x && x < s.x + s.width && y >= s.y && y < s.y + s.height)) continue;
      counted++;
      const i = (y * width + x) * 3;
      let d = 0;
      for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(one!.data[i + c]! - two!.data[i + c]!));
      if (d > 40) differing++;
    }
  }
  return differing / counted;
}

test.describe('launch screen', () => {
  test('the built page paints the first screen before any script runs, in the app’s own place, as a picture', async ({
    page,
  }, testInfo) => {
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto(START);
    const launch = page.locator(LAUNCH);
    await expect(launch).toBeVisible();
    // The pretend phone's frame is in the page too: the launch screen fills the app's area below the
    // status bar, where the app will draw.
    expect(await box(launch)).toEqual({ x: 0, y: 24, width: 412, height: 891 });
    expect(await box(page.locator('#root'))).toEqual(await box(launch));
    // A picture of the app: nothing in it is a control a person or a screen reader could reach.
    await expect(page.getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('heading')).toHaveCount(0);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('launch.png') });
  });

  test('the app takes over in place: the last frame of the launch screen and the first of the app are the same', async ({
    page,
  }, testInfo) => {
    const scripts = await openHeld(page, '/');
    const area = await box(page.locator('#root'));
    const before = await page.screenshot({ clip: area });
    // From here on nothing new is drawn but what the app draws from the files it already has.
    await page.route(/\.(webp|jpe?g|png)$/, () => {});
    await scripts.release();
    await expect(page.locator(LAUNCH)).toHaveCount(0);
    const after = await page.screenshot({ clip: area });
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    testInfo.attachments.push(
      { name: 'before.png', contentType: 'image/png', body: before },
      { name: 'after.png', contentType: 'image/png', body: after },
    );
    // The banner's own box fills with the test ad once the app is there; its strip is compared.
    const banner = await box(page.getByTestId('banner-view'));
    const scale = (await page.evaluate(() => devicePixelRatio)) || 1;
    const skip = [banner].map((b) => ({
      x: Math.floor((b.x - area.x) * scale),
      y: Math.floor((b.y - area.y) * scale),
      width: Math.ceil(b.width * scale),
      height: Math.ceil(b.height * scale),
    }));
    const share = await differingShare(before, after, skip);
    expect(share).toBeLessThan(0.002);
  });

  test('a tap on the launch screen does nothing; the first tap on the app opens the tile once', async ({
    page,
  }) => {
    const scripts = await openHeld(page, START);
    const tileCentre = { x: 206, y: 24 + 120 + 58 + 206 };
    // A tap, and a touch that starts on the launch screen and ends on the app.
    await touchDrag(page, tileCentre, tileCentre, { steps: 1, rest: 0 });
    await scripts.release();
    await expect(page.locator(LAUNCH)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    expect((await records(page)).filter(isEvent('v3-navigation'))).toEqual([]);

    await page.getByRole('button', { name: 'Zelphine' }).tap();
    await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
    await expect(page.locator('.velmora-app .velmora-page')).toHaveCount(2);
    expect((await records(page)).filter(isEvent('v3-navigation'))).toHaveLength(1);
  });

  test('the app’s first frame replaces it: it leaves only once the first screen is in the page', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const seen: { launchGone: boolean; pageThere: boolean }[] = [];
      (window as unknown as { launchSeen: typeof seen }).launchSeen = seen;
      let parsed = false;
      const note = () => {
        const launch = document.getElementById('velmora-launch');
        // Before the parser reaches it, it is not gone yet.
        parsed ||= launch !== null;
        if (!parsed) return;
        const launchGone = launch === null;
        const shown = document.querySelector('.velmora-app .velmora-page');
        seen.push({ launchGone, pageThere: shown !== null && shown.getBoundingClientRect().height > 0 });
      };
      // Every change of the page's elements and every frame: at no moment may the screen be empty.
      new MutationObserver(note).observe(document, { childList: true, subtree: true });
      const everyFrame = () => {
        note();
        if (seen.length < 2000) requestAnimationFrame(everyFrame);
      };
      requestAnimationFrame(everyFrame);
    });
    await page.goto(START);
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    await expect(page.locator(LAUNCH)).toHaveCount(0);
    const seen = await page.evaluate(
      () => (window as unknown as { launchSeen: { launchGone: boolean; pageThere: boolean }[] }).launchSeen,
    );
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((moment) => moment.launchGone && !moment.pageThere)).toEqual([]);
    expect(seen[0]).toEqual({ launchGone: false, pageThere: false });
  });
});
