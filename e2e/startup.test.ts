import { expect, test, type Route } from '@playwright/test';
import { DASHBOARD, ofKind, records, topPage, waitForRecord } from './device.ts';

const START = '/?adFill=off&errorSampling=all';
/** The error-reporting SDK's own chunk, fetched when start-up asks for it. */
const ERROR_REPORTING_CODE = '**/assets/SimulatedErrorReporting-*.js';

// Requests answered by a service worker never reach page.route; these tests are about a first visit.
test.use({ serviceWorkers: 'block' });

test.describe('start-up does not wait without end', () => {
  test('with the error-reporting code held back, the first screen shows; the code arriving later reports what was held', async ({
    page,
  }) => {
    const held: Route[] = [];
    await page.route(ERROR_REPORTING_CODE, (route) => void held.push(route));
    await page.goto(START);

    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    expect(held).toHaveLength(1);
    const limitLines = (await records(page))
      .filter(ofKind('console'))
      .filter((r) => r.text.includes('did not load within 3 seconds'));
    expect(limitLines).toHaveLength(1);

    // An error while the code is on its way is held, and sent once the SDK has started.
    await page.evaluate(() => setTimeout(() => Promise.reject(new Error('while reporting was away'))));
    await page.waitForTimeout(200);
    expect((await records(page)).filter(ofKind('report'))).toEqual([]);
    await held[0]!.continue();
    const report = await waitForRecord(page, ofKind('report'), 'the held error is reported');
    expect(report.exceptionValue).toBe('while reporting was away');
    // Nobody caught the rejection: it is sent as unhandled.
    expect(report.handled).toBe(false);
    // The app was not started a second time.
    await expect(page.locator('.velmora-app .velmora-page')).toHaveCount(1);
  });

  const storageFailures = [
    {
      name: 'denied',
      breakStorage: () =>
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        }),
      message: 'The operation is insecure.',
      // Start-up finds the store cannot be opened and reports it: an error the app handled.
      handled: true,
    },
    {
      name: 'full',
      breakStorage: () => {
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      },
      message: 'The quota has been exceeded.',
      // A write nobody waits for fails: it escapes, unhandled.
      handled: false,
    },
  ];
  for (const { name, breakStorage, message, handled } of storageFailures) {
    test(`with the storage ${name}, the app starts and the failure reaches error reporting`, async ({
      page,
    }) => {
      await page.addInitScript(breakStorage);
      // With ?tracking the pretend phone writes its tracking decision at once.
      await page.goto(START + '&tracking=allow');

      await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
      await expect(topPage(page).getByRole('button', { name: 'Search' })).toBeVisible();
      await waitForRecord(
        page,
        (r) => ofKind('report')(r) && (r.exceptionValue ?? '').includes(message),
        'the storage failure is reported',
      );
      const report = (await records(page))
        .filter(ofKind('report'))
        .find((r) => (r.exceptionValue ?? '').includes(message));
      expect(report?.handled).toBe(handled);
    });
  }
});
