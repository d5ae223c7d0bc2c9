import { expect, test } from '@playwright/test';
import { DASHBOARD, START, topPage } from './device.ts';

test.describe('launch screen', () => {
  test('the built page paints it before any script runs: the first screen’s background and the app’s name', async ({
    page,
  }, testInfo) => {
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto(START);
    const launch = page.locator('#velmora-launch');
    await expect(launch).toBeVisible();
    await expect(launch).toHaveText('Zelphine');
    const look = await launch.evaluate((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return { image: style.backgroundImage, width: box.width, height: box.height };
    });
    expect(look).toEqual({
      image: expect.stringMatching(/downloaded_assets\/file_\d+\.jpg/),
      width: 412,
      height: 915,
    });
    await page.screenshot({ path: testInfo.outputPath('launch.png') });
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
    await expect(page.locator('#velmora-launch')).toHaveCount(0);
    const seen = await page.evaluate(
      () => (window as unknown as { launchSeen: { launchGone: boolean; pageThere: boolean }[] }).launchSeen,
    );
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((moment) => moment.launchGone && !moment.pageThere)).toEqual([]);
    expect(seen[0]).toEqual({ launchGone: false, pageThere: false });
  });
});
