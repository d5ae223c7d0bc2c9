import { expect, test, type Page } from '@playwright/test';
import { box, ofKind, records } from './device.ts';

async function appStarted(page: Page) {
  await expect(page.locator('.velmora-app'), 'the app renders').toBeVisible();
}

test.describe('wide window: phone frame beside the panel', () => {
  test.use({
    viewport: { width: 1440, height: 1000 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('the frame has the profile size, the panel sits beside it and shows the console log', async ({
    page,
  }) => {
    await page.goto('/');
    await appStarted(page);
    const frame = page.getByTestId('phone-frame');
    const panel = page.getByRole('region', { name: 'Device panel' });
    await expect(panel).toBeVisible();
    expect(await box(frame)).toMatchObject({ width: 412, height: 915 });
    const frameBox = await box(frame);
    const panelBox = await box(panel);
    expect(panelBox.x, 'the panel starts right of the frame').toBeGreaterThanOrEqual(
      frameBox.x + frameBox.width,
    );
    // The app's own area is the frame below the status bar.
    const appBox = await box(page.locator('.velmora-app'));
    expect(appBox).toMatchObject({ x: frameBox.x, y: frameBox.y + 24, width: 412, height: 915 - 24 });
    await expect(page.getByRole('button', { name: 'Device panel' })).toHaveCount(0);

    await expect
      .poll(async () => (await records(page)).some((r) => r.kind === 'console'), 'a console line')
      .toBe(true);
    const line = (await records(page)).find(ofKind('console'))!.text;
    await panel.getByRole('tab', { name: /Logs/ }).click();
    await expect(panel.getByRole('list', { name: 'Logs' })).toContainText(line);
  });

  test('a landscape profile from the address turns the frame', async ({ page }) => {
    await page.goto('/?orientation=landscape');
    await appStarted(page);
    expect(await box(page.getByTestId('phone-frame'))).toMatchObject({ width: 915, height: 412 });
    const profile = await page.evaluate(() => window.velmoraDevice?.profile);
    expect(profile).toMatchObject({ width: 915, height: 412 });
  });
});

test.describe('narrow window: the app fills it', () => {
  test('the app fills the viewport and the panel opens from its button', async ({ page }) => {
    await page.goto('/');
    await appStarted(page);
    const viewport = page.viewportSize()!;
    expect(await box(page.locator('.velmora-app'))).toEqual({ x: 0, y: 0, ...viewport });
    const panel = page.getByRole('region', { name: 'Device panel' });
    await expect(panel).toHaveCount(0);

    const toggle = page.getByRole('button', { name: 'Device panel' });
    const toggleBox = await box(toggle);
    expect(toggleBox.x, 'the button sits at the left edge').toBe(0);
    await toggle.click();
    await expect(panel).toBeVisible();
    await panel.getByRole('tab', { name: /Logs/ }).click();
    await expect(panel.getByRole('list', { name: 'Logs' })).toBeVisible();

    await panel.getByRole('button', { name: 'Close device panel' }).click();
    await expect(panel).toHaveCount(0);
    await expect(toggle).toBeVisible();
  });
});
