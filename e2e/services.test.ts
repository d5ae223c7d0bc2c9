/*
 * Drives the app in a browser page against simulated push, ping and ad services, then checks both
 * what the screen shows and what the services logged. Each test loads the plain start address,
 * without the `adFill=off` other tests pass, so interstitials can appear. Actions go in through
 * `control` or taps, and `waitForRecord` holds a test until the log shows that a service has
 * reached the needed state.
 */
import { expect, test } from '@playwright/test';
import { control, DASHBOARD, GALLERY, isCall, records, topPage, waitForRecord } from './device.ts';

const call = isCall;

test.describe('services on the pretend phone', () => {
  test('a notification whose path is a deep link opens the gallery', async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    await waitForRecord(page, call('push', 'setNotificationOpenedHandler'), 'the push service has started');
    const push = (await records(page)).filter(isCall('push'));
    // Order matters here: these must be the first three push calls, while later ones, such as the
    // handler registration awaited above, are left out by the slice.
    expect(push.slice(0, 3).map((r) => [r.method, r.args])).toEqual([
      ['setAppId', { appId: 'b84e2f17-59c3-4a0d-8e6b-27f1c9d043a5' }],
      ['addTrigger', { key: 'prompt_ios', value: 'true' }],
      ['promptForPermission', { fallbackToSettings: false }],
    ]);

    await control(page, 'openNotification', {
      additionalData: { path: 'velmoraV3://photogallery_1609938147_ff53c9ad04' },
    });
    // An interstitial may come first.
    const ad = page.locator('.velmora-app').getByRole('dialog', { name: 'Test ad' });
    const gallery = page.locator(`.velmora-app .velmora-page[data-route-name="${GALLERY}"]`);
    // Both can match at once, and a strict locator fails on two elements, hence `first()`. This
    // wait is also what makes the next line meaningful, since `isVisible` answers immediately
    // without waiting.
    await expect(gallery.or(ad).first()).toBeVisible();
    if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
    expect(await records(page)).toContainEqual({
      kind: 'event',
      name: 'v3-navigation',
      params: { to: 'PhotoGalleryActivity' },
    });
  });

  test('pings at start and on resume; with {"isEnabled": false} no interstitial shows', async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    await waitForRecord(page, call('platformServer', 'ping'), 'the first ping');
    const first = (await records(page)).find(call('platformServer', 'ping'))!;
    expect(first.args).toMatchObject({ _v: '3', l: '1', f: '0' });

    // Set before the resume, so that the ping the resume causes receives this answer.
    await control(page, 'setPingAnswer', { isEnabled: false });
    await control(page, 'pause');
    await control(page, 'resume');
    // A recorded ping only shows that a request was made; this console line shows that its answer
    // arrived.
    await waitForRecord(
      page,
      (r) => r.kind === 'console' && r.text === '{"isEnabled":false}',
      'the answer applied',
    );
    const pings = (await records(page)).filter(call('platformServer', 'ping'));
    expect(pings.at(-1)!.args).toMatchObject({ l: '0', f: '1' });
    // With an ad loaded, its absence below cannot be put down to there being nothing to show.
    await waitForRecord(page, call('adNetwork', 'interstitialLoaded'), 'an interstitial has loaded');

    await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
    // The dialog count looks at one moment only; the log would also reveal an interstitial that
    // had come and gone.
    expect((await records(page)).filter(call('adNetwork', 'showInterstitial'))).toEqual([]);
  });

  test('an interstitial impression is reported with a signature the server accepts', async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    await waitForRecord(page, call('adNetwork', 'interstitialLoaded'), 'an interstitial has loaded');
    await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
    // Unlike the notification test, this click requires the ad: it times out if no dialog appears.
    await page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', { name: 'Close' }).click();
    await waitForRecord(page, call('platformServer', 'report'), 'the impression report');
    const all = await records(page);
    const report = all.find(call('platformServer', 'report'))!;
    expect(report.result).toEqual({ status: 200, signatureValid: true });
    expect(report.args).toMatchObject({ _v: '3', n: 'admob', e: 'i' });
    expect(all.some((r) => r.kind === 'console' && r.text?.startsWith('Report url -> https://'))).toBe(true);
    expect(JSON.stringify(all)).not.toContain('a7c3e91f');
  });
});
