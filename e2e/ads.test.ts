/*
 * Runs the pretend phone's ads and consent steps, choosing the situation through address
 * parameters such as adFill, consent, platform and adStart. Results are read in two ways: from
 * what the page shows, and from the device's list of records, which holds port calls, events and
 * console lines in the order they happened. Tests that expect an interstitial first wait for the
 * record that one has loaded, since a tap made earlier could go straight to the next page.
 */
import { expect, test, type Page } from '@playwright/test';
import type { CallMethod } from '../src/platform/simulated/VelmoraDeviceHandle.ts';
import { DASHBOARD, GALLERY, isCall, records, topPage, waitForRecord } from './device.ts';

/**
 * Builds a filter for one ad network call; the parameter type makes a misspelt method name a type
 * error.
 */
const adCall = (method: CallMethod<'adNetwork'>) => isCall('adNetwork', method);

/** The banner strip of the page on top, and the banner box inside it. */
async function expectTestBannerAtBottom(page: Page, scope = topPage(page)) {
  // Looked up inside the scope, because a page lower in the stack can have a strip of its own.
  const strip = scope.getByTestId('banner-slot');
  await expect(strip.getByRole('img', { name: 'Test ad banner' })).toBeVisible();
  await expect(strip).toContainText('Test ad');
  const viewport = page.viewportSize()!;
  // Polled: a page may still be sliding into place.
  await expect
    .poll(async () => {
      // The lower edge is rounded to whole pixels: on a screen 800 high, a strip at 725.6 with a
      // height of 74.4 ends at 800 and passes.
      const box = (await strip.boundingBox())!;
      return Math.round(box.y + box.height);
    })
    .toBe(viewport.height);
  // Measured once, which is enough after the poll above has seen the strip at rest at the bottom.
  const banner = (await strip.getByTestId('banner-view').boundingBox())!;
  expect([banner.width, banner.height]).toEqual([320, 50]);
}

test.describe('ads on the pretend phone', () => {
  test('the first tap on the gallery tile shows a test interstitial; the gallery opens when it is closed', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    await waitForRecord(page, adCall('interstitialLoaded'), 'an interstitial has loaded');

    await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
    const ad = page.locator('.velmora-app').getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    // This snapshot is taken while the ad is still open, so the missing navigation event shows
    // that the tap is being held and not just slow to draw.
    const beforeClose = await records(page);
    expect(beforeClose.filter((r) => r.kind === 'event' && r.name === 'v3-navigation')).toEqual([]);
    expect(beforeClose).toContainEqual({
      kind: 'event',
      name: 'v3-imp-interstitial-ad',
      params: { name: 'adMobInterstitial' },
    });
    expect(
      beforeClose.some((r) => r.kind === 'developer' && r.text?.startsWith('Admob interstitial imp ')),
    ).toBe(true);

    await ad.getByRole('button', { name: 'Close' }).click();
    await expect(ad).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
    const all = await records(page);
    const closed = all.findIndex(adCall('interstitialDismissed'));
    const navigation = all.findIndex((r) => r.kind === 'event' && r.name === 'v3-navigation');
    // A missing record gives index -1, and any navigation would then count as later. This check
    // rules that out before the two positions are compared.
    expect(closed).toBeGreaterThanOrEqual(0);
    expect(navigation).toBeGreaterThan(closed);
    expect(all[navigation]).toEqual({
      kind: 'event',
      name: 'v3-navigation',
      params: { to: 'PhotoGalleryActivity' },
    });
    await expectTestBannerAtBottom(page);
  });

  test('a test banner sits at the bottom of the dashboard, the gallery and the picture viewer', async ({
    page,
  }) => {
    await page.goto('/');
    await expectTestBannerAtBottom(page);

    await waitForRecord(page, adCall('interstitialLoaded'), 'an interstitial has loaded');
    await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
    await page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', { name: 'Close' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
    await expectTestBannerAtBottom(page);

    // Within the interval: the picture opens at once, without another interstitial.
    await topPage(page).locator('.velmora-gallery-tile').first().click();
    const viewer = page.locator('.velmora-viewer');
    await expect(viewer).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
    await expectTestBannerAtBottom(page, viewer);
    // One impression each for the dashboard, the gallery and the viewer makes three. It is a lower
    // bound, so a banner that is shown again does not fail the test.
    const impressions = (await records(page)).filter(
      (r) => r.kind === 'event' && r.name === 'v3-imp-banner-ad',
    );
    expect(impressions.length).toBeGreaterThanOrEqual(3);
  });

  test('with fill off the banner collapses inside its strip and no interstitial comes between pages', async ({
    page,
  }) => {
    await page.goto('/?adFill=off');
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    const strip = topPage(page).getByTestId('banner-slot');
    const banner = strip.getByTestId('banner-view');
    // The sizes below are read only once, so the banner must first have reached its failed state.
    await expect(banner).toHaveAttribute('data-state', 'failed');
    // An element that is not rendered has no bounding box; null counts as zero by zero, so both
    // ways of collapsing pass.
    const size = (await banner.boundingBox()) ?? { width: 0, height: 0 };
    expect([size.width, size.height]).toEqual([0, 0]);
    const stripBox = (await strip.boundingBox())!;
    // The strip keeps a little height of its own, well under the 50 pixels that a filled banner
    // would need.
    expect(stripBox.height).toBeGreaterThan(20);
    expect(stripBox.height).toBeLessThan(30);
    await expect(strip).not.toContainText('Test ad');

    await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
  });

  test('a required consent form is answered before the first screen, and its answer is logged', async ({
    page,
  }) => {
    await page.goto('/?consent=required');
    const form = page.getByRole('dialog', { name: 'Consent' });
    await expect(form).toBeVisible();
    // No page exists at all while the form is open, so the app's first screen is not merely
    // covered by it.
    await expect(page.locator('.velmora-page')).toHaveCount(0);
    await form.getByRole('button', { name: 'Decline' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    await waitForRecord(
      page,
      (r) => r.kind === 'console' && r.text === 'GDPR dialog value is false',
      'the consent log line',
    );
    // The answer does not gate the ads.
    await expectTestBannerAtBottom(page);
  });

  test('on iOS the tracking prompt comes first, then the consent status decides about the form', async ({
    page,
  }) => {
    await page.goto('/?platform=ios&consent=required');
    await page
      .getByRole('dialog', { name: /track your activity/ })
      .getByRole('button', { name: 'Ask App Not to Track' })
      .click();
    await page.getByRole('dialog', { name: 'Consent' }).getByRole('button', { name: 'Accept' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    // Filtering keeps the order of the records, so the comparison below checks the sequence of
    // both ports together. A repeated or additional call to either port would fail it too.
    const calls = (await records(page)).filter((r) => isCall('tracking')(r) || isCall('consentForm')(r));
    expect(calls.map((c) => `${c.port}.${c.method}`)).toEqual([
      'tracking.request',
      'consentForm.status',
      'consentForm.showIfRequired',
    ]);
  });

  test('an ad SDK start that hangs holds the first screen for at most 3 seconds', async ({ page }) => {
    await page.goto('/?adStart=hang');
    // Eight seconds leave room for loading the page on top of the three that the start may be
    // held.
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD, { timeout: 8000 });
    const lines = (await records(page)).filter((r) => r.kind === 'console').map((r) => r.text);
    // The two lines together show that the start went on through the timeout and that the SDK had
    // not answered by then.
    expect(lines).toContain(':::Admob initialize timeout:::');
    expect(lines).not.toContain(':::Admob adapters:::');
  });
});
