/*
 * Drives the sample app in a browser through five long user journeys, checking both what the
 * screen shows and what the app did behind it. Each test loads the dashboard with an address whose
 * query sets the pretend phone's conditions, then taps, drags or calls the phone's controls. Its
 * steps share one page and run in order, so a later step relies on the screen and records left by
 * an earlier one. Screen checks retry until they hold, while the list of records is a snapshot, so
 * the tests wait for a particular record before they judge order, counts or absence.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  ABOUT,
  app,
  centre,
  control,
  DASHBOARD,
  GALLERY,
  indexAfter,
  isCall,
  isEvent,
  records,
  tiles,
  topPage,
  waitForRecord,
  viewerPicture,
} from './device.ts';
import { touchDrag } from './gestures.ts';

// Whole roads a user takes through the sample app on the pretend phone, driven by touch and by the
// phone's own controls (window.velmoraDevice). Each step is named so that a failure says where the road broke.

const testAd = (page: Page) => app(page).getByRole('dialog', { name: 'Test ad' });
/** The grid holds only the tiles near the screen; each cell says how many pictures the gallery has. */
async function expectGalleryOf(page: Page, count: number): Promise<void> {
  await expect(tiles(page).first()).toBeVisible();
  // The total is read from the first cell's `aria-setsize`, since counting the tiles in the
  // document would give only those near the screen. Attributes are text, so the number 46 is
  // compared as "46".
  await expect(topPage(page).locator('.velmora-gallery-cell').first()).toHaveAttribute(
    'aria-setsize',
    String(count),
  );
}

/**
 * Returns only once the dashboard is the top page, so a caller can tap straight away. A query such
 * as `?adFill=off` in the address has to be there at load, which is why each test passes its own.
 */
async function openDashboard(page: Page, address: string) {
  await page.goto(address);
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
}

test.describe('journeys', () => {
  test('the typical road: dashboard, interstitial, gallery, viewer, swipe, wallpaper on both screens', async ({
    page,
  }) => {
    await test.step('the dashboard opens with a test banner', async () => {
      await openDashboard(page, '/');
      await expect(
        topPage(page).getByTestId('banner-slot').getByRole('img', { name: 'Test ad banner' }),
      ).toBeVisible();
      // The next step expects an ad over the dashboard, so the tap must not come before one is
      // ready to show.
      await waitForRecord(page, isCall('adNetwork', 'interstitialLoaded'), 'an interstitial has loaded');
    });

    await test.step('tapping the gallery tile shows an interstitial over the dashboard', async () => {
      await topPage(page).getByRole('button', { name: 'Zelphine' }).first().tap();
      await expect(testAd(page)).toBeVisible();
      // The dashboard is still the top page under the ad: the tap's navigation is held until the
      // ad is closed.
      await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    });

    await test.step('closing the interstitial opens the gallery: 46 tiles and a banner', async () => {
      await testAd(page).getByRole('button', { name: 'Close' }).tap();
      await expect(testAd(page)).toHaveCount(0);
      await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
      await expectGalleryOf(page, 46);
      await expect(
        topPage(page).getByTestId('banner-slot').getByRole('img', { name: 'Test ad banner' }),
      ).toBeVisible();
    });

    // Read once, while the grid is on top, and used later to tell which picture the viewer shows.
    // `evaluateAll` doesn't wait for elements, so it relies on the first tile having been seen in
    // the step before. The list holds the tiles now in the document, in grid order, which may be
    // fewer than 46.
    const labels = await tiles(page).evaluateAll((all) => all.map((t) => t.getAttribute('aria-label') ?? ''));
    // A locator is looked up again at each use, so this one, made while the gallery is on top,
    // finds the viewer's page once that has opened.
    const viewer = topPage(page);

    await test.step('tapping a tile opens the viewer on its picture, without another interstitial', async () => {
      // `nth` counts from 0, so this is the second tile and its name is `labels[1]`; the swipe
      // that follows must then lead to `labels[2]`.
      await tiles(page).nth(1).tap();
      await expect(viewer.locator('.velmora-viewer')).toBeVisible();
      await expect(viewer.getByRole('heading', { name: labels[1], exact: true })).toBeVisible();
      await expect(testAd(page)).toHaveCount(0);
    });

    await test.step('a swipe to the left shows the next picture', async () => {
      const pager = viewer.locator('.velmora-viewer-pager');
      const { box } = await centre(pager);
      const y = box.y + box.height / 2;
      // The finger travels 70 % of the pager's width to the left: in a pager 400 px wide, from 340
      // to 60. `touchDrag` rests before the lift, so the page has to turn because of the distance,
      // not the speed of a fling.
      await touchDrag(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y });
      await expect(viewer.getByRole('heading', { name: labels[2], exact: true })).toBeVisible();
      // The heading alone could change without the picture, so the picture's own label is checked
      // as well.
      await expect(viewerPicture(page)).toHaveAttribute('aria-label', labels[2]!);
    });

    await test.step('SET AS WALLPAPER, crop, "Both": "Wallpaper set"', async () => {
      await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'Both' }).tap();
      await expect(page.getByRole('status')).toHaveText('Wallpaper set');
      // `control` reads the phone's state once, without retrying, so the message that the
      // wallpaper is set has to be awaited first.
      const shown = await control(page, 'wallpapers');
      expect(shown.home?.type).toBe('image/png');
      expect(shown.lock?.type).toBe('image/png');
    });

    await test.step('the records tell the road in order', async () => {
      // One snapshot serves all the searches below, so their indexes can be compared with each
      // other.
      const all = await records(page);
      const launch = indexAfter(all, isEvent('v3-app-launch'));
      const impression = indexAfter(all, isEvent('v3-imp-interstitial-ad'));
      const closed = indexAfter(all, isCall('adNetwork', 'interstitialDismissed'));
      const report = indexAfter(all, isCall('platformServer', 'report'));
      const toGallery = indexAfter(all, isEvent('v3-navigation'));
      const galleryView = indexAfter(all, (r) => r.kind === 'screen', toGallery);
      // Both navigations give equal records, so only the starting index tells them apart: if the
      // gallery's is at 20, the search for the viewer's goes on past 20. The two wallpaper calls
      // further down are told apart in the same way.
      const toViewer = indexAfter(all, isEvent('v3-navigation'), toGallery);
      const viewerView = indexAfter(all, (r) => r.kind === 'screen', toViewer);
      const home = indexAfter(all, isCall('wallpaper', 'setWallpaperFromFile'), toViewer);
      const lock = indexAfter(all, isCall('wallpaper', 'setWallpaperFromFile'), home);

      expect(all[toGallery]).toEqual({
        kind: 'event',
        name: 'v3-navigation',
        params: { to: 'PhotoGalleryActivity' },
      });
      // The viewer is a page of the gallery's activity, so its navigation names that activity.
      expect(all[toViewer]).toEqual(all[toGallery]);
      expect(all[galleryView]).toMatchObject({ name: 'screen_view', screenName: 'Zelphine' });
      expect(all[viewerView]).toMatchObject({ name: 'screen_view', screenName: 'Zelphine' });
      expect(all[report]).toMatchObject({ result: { status: 200, signatureValid: true } });
      // The order counts here: the first wallpaper call must carry location 1 and the second
      // location 2, each answered with 1.
      expect([all[home], all[lock]]).toMatchObject([
        { args: { wallpaperLocation: 1 }, result: 1 },
        { args: { wallpaperLocation: 2 }, result: 1 },
      ]);
      // The impression is recorded when the ad shows, so it comes before the close; the navigation waits for
      // the close. The signed report is sent on the impression and runs on its own beside the ad and the
      // person's next steps, so a busy phone may send it after the gallery has opened.
      const order = { launch, impression, closed, toGallery, galleryView, toViewer, viewerView, home, lock };
      // This has to be checked before the order, since a record that wasn't found would otherwise
      // slip through: -1, 5, 9 is a sorted list too. The indexes are given as the message so that
      // a failure shows which one is out of place.
      expect(
        Object.values(order).every((i) => i >= 0),
        JSON.stringify(order),
      ).toBe(true);
      // `Object.values` keeps the order in which the keys were written, so the way `order` is
      // spelled out above is the expected sequence. The comparator is needed because a plain
      // `sort` compares as text and would put 10 before 9.
      expect(Object.values(order), JSON.stringify(order)).toEqual(
        [...Object.values(order)].sort((a, b) => a - b),
      );
      // Also fails when there is no report: the impression's index is known to be 0 or more by
      // now, and -1 is not greater.
      expect(report).toBeGreaterThan(impression);
      // Counted over the whole road, so an ad shown on the way to the viewer would fail here even
      // if it had vanished quickly.
      expect(all.filter(isEvent('v3-imp-interstitial-ad'))).toHaveLength(1);
    });
  });

  test('push: a deep link opens About, a mailto launch URL does nothing, a web launch URL wins over the path', async ({
    page,
  }) => {
    await test.step('the push service has its handler', async () => {
      // With ad fill off, no interstitial stands between a notification and the page it opens.
      await openDashboard(page, '/?adFill=off');
      await waitForRecord(page, isCall('push', 'setNotificationOpenedHandler'), 'the notification handler');
    });

    await test.step('a notification with the path "velmorav3://about" opens About', async () => {
      await control(page, 'openNotification', { additionalData: { path: 'velmorav3://about' } });
      await expect(topPage(page)).toHaveAttribute('data-route-name', ABOUT);
      await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
    });

    const web = 'https://example.com/news?id=7';
    await test.step('"mailto:x@y.z" leaves About; "https://…" with a path opens only the address', async () => {
      // That nothing happens can't be waited for. The web notification is therefore opened right
      // after this one, and once its launch is recorded the log can be searched for anything the
      // mailto one caused.
      await control(page, 'openNotification', { launchURL: 'mailto:x@y.z' });
      await control(page, 'openNotification', {
        launchURL: web,
        additionalData: { path: 'velmorav3://photogallery_1609938147_ff53c9ad04' },
      });
      await waitForRecord(
        page,
        (r) => isCall('urlLauncher', 'launch')(r) && r.args?.url === web,
        'the address opens',
      );
      // The second notification's path names a gallery, so still being on About shows that the
      // path was not followed.
      await expect(topPage(page)).toHaveAttribute('data-route-name', ABOUT);

      const all = await records(page);
      // The two notifications split the log: what lies between them belongs to the mailto one,
      // what follows the second to the web one.
      const mailto = indexAfter(
        all,
        (r) => isCall('push', 'openNotification')(r) && r.args?.launchURL === 'mailto:x@y.z',
      );
      const https = indexAfter(all, isCall('push', 'openNotification'), mailto);
      // Were this -1, the slice below would start at the beginning of the log and judge records
      // that have nothing to do with the notification.
      expect(mailto).toBeGreaterThanOrEqual(0);
      // The mailto notification's handler ran to its end before the next one was opened.
      expect(all.slice(mailto + 1, https).filter(isCall('urlLauncher'))).toEqual([]);
      const after = all.slice(https + 1);
      // The whole list is compared, so the app must first ask whether the address can be opened,
      // then launch it once, outside the app, and make no further call.
      expect(after.filter(isCall('urlLauncher')).map((r) => [r.method, r.args, r.result])).toEqual([
        ['canLaunch', { url: web }, true],
        ['launch', { url: web, inAppBrowser: false }, { launched: true, opensIn: 'browser' }],
      ]);
      expect(after.filter(isEvent('v3-navigation'))).toEqual([]);
      expect(all.filter(isCall('urlLauncher')).every((r) => r.args?.url === web)).toBe(true);
    });
  });

  test('lifecycle and remote settings: resume pings with "f"=1; {"isEnabled": false} stops interstitials, not banners', async ({
    page,
  }) => {
    // Reads the log afresh at each call, so the counts below grow as the app pings: 1 after the
    // start, 2 after the first resume, 3 after the second.
    const pings = async () => (await records(page)).filter(isCall('platformServer', 'ping'));

    await test.step('the start pings once with "l"=1 and "f"=0', async () => {
      await openDashboard(page, '/');
      await waitForRecord(page, isCall('platformServer', 'ping'), 'the first ping');
      expect((await pings()).map((p) => p.args)).toEqual([
        expect.objectContaining({ _v: '3', l: '1', f: '0' }),
      ]);
    });

    await test.step('pause sends nothing, resume pings with "f"=1', async () => {
      await control(page, 'pause');
      expect(await control(page, 'lifecycle')).toBe('paused');
      expect(await pings()).toHaveLength(1);
      await control(page, 'resume');
      // The ping may be recorded a little after the resume returns, hence the polling. The exact
      // count also fails if one resume pings twice.
      await expect.poll(async () => (await pings()).length).toBe(2);
      expect((await pings())[1]!.args).toMatchObject({ l: '0', f: '1' });
    });

    await test.step('the answer {"isEnabled": false} arrives with the next ping after pause and resume', async () => {
      // Set before the pause, because the answer travels with a ping and the next one goes out
      // only on resume.
      await control(page, 'setPingAnswer', { isEnabled: false });
      await control(page, 'pause');
      await control(page, 'resume');
      await expect.poll(async () => (await pings()).length).toBe(3);
      expect((await pings())[2]).toMatchObject({
        args: { f: '1' },
        result: { status: 200, answer: { isEnabled: false } },
      });
      // The ping's record shows only that the answer was sent. This console line, written without
      // spaces as `JSON.stringify` does, is the sign that the app has taken it in, and the tap in
      // the next step must not come earlier.
      await waitForRecord(
        page,
        (r) => r.kind === 'console' && r.text === '{"isEnabled":false}',
        'the answer applied',
      );
      // An ad is ready, so only the switch keeps it away.
      await waitForRecord(page, isCall('adNetwork', 'interstitialLoaded'), 'an interstitial has loaded');
    });

    await test.step('the next navigation shows no interstitial, and the gallery still has its banner', async () => {
      await topPage(page).getByRole('button', { name: 'Zelphine' }).first().tap();
      // Checked before the absence of the ad, which would hold true at once even if the tap had
      // not yet had any effect.
      await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
      await expect(testAd(page)).toHaveCount(0);
      await expect(
        topPage(page).getByTestId('banner-slot').getByRole('img', { name: 'Test ad banner' }),
      ).toBeVisible();
      const all = await records(page);
      // The screen shows only the present moment; the log also rules out an ad that was asked for
      // and went away again.
      expect(all.filter(isCall('adNetwork', 'showInterstitial'))).toEqual([]);
      expect(all).toContainEqual({
        kind: 'event',
        name: 'v3-navigation',
        params: { to: 'PhotoGalleryActivity' },
      });
    });
  });

  test('old Android (API level 19): no consent form, no ads, empty banner strips, and a ping all the same', async ({
    page,
  }) => {
    await test.step('the dashboard comes without a consent form, though one is required', async () => {
      await page.goto('/?apiLevel=19&consent=required');
      await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
      // These two checks prove the conditions are real: consent is required and ads could be
      // filled. What is missing below is then due to the API level and not to the phone's
      // settings.
      expect(await control(page, 'consentRequired')).toBe(true);
      expect(await control(page, 'adFill')).toBe(true);
      await expect(page.getByRole('dialog', { name: 'Consent' })).toHaveCount(0);
    });

    await test.step('the ping is sent', async () => {
      await waitForRecord(page, isCall('platformServer', 'ping'), 'the ping');
    });

    await test.step('the banner strip of the dashboard is empty', async () => {
      const strip = topPage(page).getByTestId('banner-slot');
      // Playwright counts an element as visible only if its box has a size, so the strip keeps its
      // space on the page although nothing is in it.
      await expect(strip).toBeVisible();
      await expect(strip.getByTestId('banner-view')).toHaveCount(0);
      await expect(strip).toBeEmpty();
    });

    await test.step('the gallery opens at once, with an empty banner strip too', async () => {
      await topPage(page).getByRole('button', { name: 'Zelphine' }).first().tap();
      await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
      await expect(testAd(page)).toHaveCount(0);
      await expectGalleryOf(page, 46);
      const strip = topPage(page).getByTestId('banner-slot');
      await expect(strip).toBeVisible();
      await expect(strip).toBeEmpty();
    });

    await test.step('the ad network and the consent form were never asked', async () => {
      const all = await records(page);
      // Without a method name `isCall` matches any call to that service, so even loading an ad in
      // advance would fail here.
      expect(all.filter(isCall('adNetwork'))).toEqual([]);
      expect(all.filter(isCall('consentForm'))).toEqual([]);
      expect(all.filter((r) => r.kind === 'event' && r.name?.startsWith('v3-imp-'))).toEqual([]);
    });
  });

  test('connectivity: offline, a pull to refresh, back on wifi; the packaged gallery never loses its pictures', async ({
    page,
  }) => {
    await test.step('the gallery opens', async () => {
      await openDashboard(page, '/?adFill=off');
      await topPage(page).getByRole('button', { name: 'Zelphine' }).first().tap();
      await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
      await expectGalleryOf(page, 46);
    });

    await test.step('watch the pull indicator and the snack bars from here on', async () => {
      // The indicator and a snack bar may come and go between two looks from the test, so an
      // observer inside the page notes them as they happen. It has to be in place before the
      // connectivity changes. The notes live on `window` and would be lost if the page were loaded
      // again.
      await page.evaluate(() => {
        const seen = { refreshed: false, restored: 0 };
        (window as unknown as { journeySeen: typeof seen }).journeySeen = seen;
        const root = document.querySelector('.velmora-app')!;
        const look = () => {
          // Either sign will do, the running progress bar or the finished indicator, and
          // `refreshed` is never set back to false.
          if (
            root.querySelector('.velmora-pull-indicator-done, [role="progressbar"][aria-label="Refreshing"]')
          )
            seen.refreshed = true;
        };
        new MutationObserver((changes) => {
          look();
          for (const change of changes)
            for (const node of change.addedNodes)
              if (node instanceof HTMLElement && node.textContent?.includes('Network connection restored'))
                seen.restored += 1;
        }).observe(root, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['class', 'aria-hidden'],
        });
      });
    });
    // Gives a copy of the notes as they stand, so it must be called again for newer ones.
    const seen = () =>
      page.evaluate(
        () => (window as unknown as { journeySeen: { refreshed: boolean; restored: number } }).journeySeen,
      );

    await test.step('connectivity none, then a pull to refresh: the list comes from the app itself and reloads', async () => {
      await control(page, 'setConnectivity', 'none', { probeResolves: false });
      const grid = tiles(page).first();
      const { x, box } = await centre(grid);
      // The finger goes down 10 px inside the first tile and moves 410 px downwards in 12 steps of
      // about 34 px. That is a pull on the list and not a tap that opens the picture.
      await touchDrag(page, { x, y: box.y + 10 }, { x, y: box.y + 420 });
      await expect.poll(async () => (await seen()).refreshed, { message: 'the refresh ran' }).toBe(true);
      await expectGalleryOf(page, 46);
      await expect(topPage(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);
    });

    await test.step('wifi with the probe resolving: no watch was started, so no snack bar comes', async () => {
      await control(page, 'setConnectivity', 'wifi', { probeResolves: true });
      const all = await records(page);
      // A running watch asks the probe host at once on the change; nothing asked means nothing can report.
      expect(all.filter(isCall('connectivity', 'lookup'))).toEqual([]);
      // The count covers a message that has already gone; the check after it covers one that is on
      // the screen now.
      expect((await seen()).restored).toBe(0);
      await expect(app(page).getByText('Network connection restored')).toHaveCount(0);
      await expectGalleryOf(page, 46);
    });
  });

  test("errors: the about screen's button with its empty address sends one report and changes nothing", async ({
    page,
  }) => {
    // Made while no page is open yet, and used for About and for the dashboard check's Back button
    // alike, since it is looked up anew each time.
    const about = topPage(page);
    let before = '';

    await test.step('About opens from the dashboard', async () => {
      // Every error is sent, not the app's sample of one in ten.
      await openDashboard(page, '/?adFill=off&errorSampling=all');
      await topPage(page).getByTestId('dashboard-header').getByRole('button', { name: 'About' }).tap();
      await expect(about).toHaveAttribute('data-route-name', ABOUT);
      await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
      // Taken only after the button is visible, so that the text is that of the finished screen;
      // the later comparison is exact.
      before = await about.innerText();
    });

    await test.step('the button produces one report "Could not launch "', async () => {
      await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
      await waitForRecord(page, (r) => r.kind === 'report', 'an error report');
      const all = await records(page);
      const reports = all.filter((r) => r.kind === 'report');
      expect(reports).toHaveLength(1);
      expect(reports[0]!.exceptionValue).toBe('Could not launch ');
      // The one call is the question whether the address can be opened, answered no; no launch may
      // follow it.
      expect(all.filter(isCall('urlLauncher')).map((r) => [r.method, r.args, r.result])).toEqual([
        ['canLaunch', { url: '' }, false],
      ]);
    });

    await test.step('the screen is as it was', async () => {
      await expect(about).toHaveAttribute('data-route-name', ABOUT);
      expect(await about.innerText()).toBe(before);
      await expect(app(page).getByRole('dialog')).toHaveCount(0);
      await expect(app(page).getByRole('status')).toHaveCount(0);
    });

    await test.step('back on the dashboard there is still only the one report', async () => {
      await about.getByRole('button', { name: 'Back' }).tap();
      await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
      // Read again after leaving About, so a second report sent late or by going back would be
      // caught.
      expect((await records(page)).filter((r) => r.kind === 'report')).toHaveLength(1);
    });
  });
});
