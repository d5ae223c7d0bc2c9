import fs from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { ABOUT, DASHBOARD, GALLERY, app, ofKind, records, topPage, waitForRecord } from './device.ts';
import { drawerAndOverflowVariant, variantForTests } from './variantApp.ts';

// A fault while a dialog or the drawer draws stays in its layer: the layer shows a small panel, the rest of
// the app goes on, and error reporting gets exactly one report.

const FAULT = 'injected drawing fault';
const sample = JSON.parse(fs.readFileSync('apps/zelphine/app-definition.json', 'utf8')) as {
  rateApp: { message: string };
  drawer: { headerTitle: string };
};

/**
 * Makes the page's DOM refuse one text while it is drawn: React draws text through these two, so the
 * component drawing that text throws during rendering, as a faulty component would.
 */
async function refuseText(page: Page, text: string | null): Promise<void> {
  await page.addInitScript(
    ({ text, fault }) => {
      const w = window as typeof window & { refusedText?: string | null };
      w.refusedText = text;
      const check = (value: unknown) => {
        if (w.refusedText && value === w.refusedText) throw new Error(fault);
      };
      const createTextNode = Document.prototype.createTextNode;
      Document.prototype.createTextNode = function (data: string) {
        check(data);
        return createTextNode.call(this, data);
      };
      const textContent = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!;
      Object.defineProperty(Node.prototype, 'textContent', {
        ...textContent,
        set(value: string) {
          check(value);
          textContent.set!.call(this, value);
        },
      });
    },
    { text, fault: FAULT },
  );
}

const armFault = (page: Page, text: string | null) =>
  page.evaluate(
    (value) => void ((window as typeof window & { refusedText?: string | null }).refusedText = value),
    text,
  );

/** Error reports so far whose message is the injected fault's. */
const faultReports = async (page: Page) =>
  (await records(page)).filter(ofKind('report')).filter((report) => report.exceptionValue === FAULT);

/**
 * The rest of the app works: the gallery opens, About opens, and its button (whose address is empty) sends
 * its own report, which also marks that every report made before it has arrived.
 */
async function appStillWorks(page: Page, openAbout: () => Promise<void>): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
  await expect(topPage(page).locator('.velmora-gallery-tile').first()).toBeVisible();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  await openAbout();
  await expect(topPage(page)).toHaveAttribute('data-route-name', ABOUT);
  await topPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await waitForRecord(
    page,
    (r) => r.kind === 'report' && r.exceptionValue === 'Could not launch ',
    'the About button’s report',
  );
}

async function closesWithOneReport(
  page: Page,
  screenshot: string,
  openAbout: () => Promise<void>,
): Promise<void> {
  const panel = app(page).getByRole('dialog', { name: 'Something went wrong' });
  await expect(panel).toBeVisible();
  await expect(panel).toContainText('This could not be shown.');
  await expect(panel).not.toContainText(FAULT);
  // The page below is still drawn under the panel's barrier.
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  await page.screenshot({ path: test.info().outputPath(screenshot) });
  // Judged once the panel has faded in.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  expect((await new AxeBuilder({ page }).analyze()).violations.map((v) => v.id)).toEqual([]);
  await expect(panel).toBeFocused();
  await waitForRecord(page, (r) => r.kind === 'report' && r.exceptionValue === FAULT, 'the fault’s report');
  await panel.getByRole('button', { name: 'Close' }).click();
  await expect(panel).toHaveCount(0);
  await appStillWorks(page, openAbout);
  expect(await faultReports(page)).toHaveLength(1);
}

test('a fault while the rate dialog draws stays in the dialog: a panel, one report, the app working', async ({
  page,
}) => {
  await refuseText(page, sample.rateApp.message);
  // The rating dates say the prompt is due at this launch.
  await page.addInitScript(() => {
    localStorage.setItem('velmora-sim:rateApp_minimumDate', JSON.stringify(1));
    localStorage.setItem('velmora-sim:rateApp_launches', JSON.stringify(3));
    localStorage.setItem('velmora-sim:rateApp_doNotOpenAgain', JSON.stringify(false));
  });
  await page.goto('/?adFill=off&errorSampling=all');
  await closesWithOneReport(page, 'rate-dialog-fault.png', () =>
    topPage(page).getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click(),
  );
});

test.describe('a variant with a drawer', () => {
  const variantUrl = variantForTests(drawerAndOverflowVariant);

  test('a fault while the drawer draws stays in the drawer: a panel, one report, the app working', async ({
    page,
  }) => {
    await refuseText(page, null);
    await page.goto(`${variantUrl()}/?adFill=off&errorSampling=all`);
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    await armFault(page, sample.drawer.headerTitle);
    const openDrawer = () => topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await openDrawer();
    await closesWithOneReport(page, 'drawer-fault.png', async () => {
      // With the fault gone, the drawer draws again and its About entry works.
      await armFault(page, null);
      await openDrawer();
      await app(page)
        .getByRole('dialog', { name: 'Navigation drawer' })
        .getByRole('button', { name: 'About' })
        .click();
    });
  });
});
