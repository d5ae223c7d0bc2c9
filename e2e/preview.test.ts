/*
 * Checks the preview page around the app in its two layouts. In a wide window a phone frame stands
 * beside an open device panel; in a narrow one the app takes the window and the panel opens from a
 * button in the status bar. Most checks compare measured boxes, so they hold the geometry rather
 * than the styles behind it. Both layouts wait for the app to render before measuring.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { contrast, parseRgb } from './colors.ts';
import { box, ofKind, records } from './device.ts';

/** Contrast ratio of an element's text colour against its own opaque background, from the rendered colours. */
async function textContrast(locator: Locator): Promise<number> {
  const [text, background] = await locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return [style.color, style.backgroundColor];
  });
  for (const css of [text, background]) {
    // The fourth number in the colour string is the alpha: rgb(1, 2, 3) has none and counts as 1,
    // while rgba(0, 0, 0, 0) gives 0 and throws. A see-through background would make the ratio
    // meaningless, since the colour really behind the text lies on another element.
    const alpha = Number((css.match(/[\d.]+/g) ?? [])[3] ?? 1);
    if (alpha < 1) throw new Error(`expected an opaque colour, got ${css}`);
  }
  return contrast(parseRgb(text!), parseRgb(background!));
}

async function appStarted(page: Page) {
  await expect(page.locator('.velmora-app'), 'the app renders').toBeVisible();
}

test.describe('wide window: phone frame beside the panel', () => {
  // Replaces the project's device settings for this group; the narrow group below runs with the
  // project's own.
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
    // With the 24 pixel status bar taken off, 915 leaves the app 891 high.
    expect(appBox).toMatchObject({ x: frameBox.x, y: frameBox.y + 24, width: 412, height: 915 - 24 });
    // The panel is already open here, so the button that opens it in a narrow window must be
    // absent.
    await expect(page.getByRole('button', { name: 'Device panel' })).toHaveCount(0);

    await expect
      .poll(async () => (await records(page)).some((r) => r.kind === 'console'), 'a console line')
      .toBe(true);
    // The poll above has seen a console record, so find has one to return. Its text is then looked
    // for in the panel, which ties the list on screen to the recorded data.
    const line = (await records(page)).find(ofKind('console'))!.text;
    await panel.getByRole('tab', { name: /Logs/ }).click();
    await expect(panel.getByRole('list', { name: 'Logs' })).toContainText(line);
  });

  test('a landscape profile from the address turns the frame', async ({ page }) => {
    await page.goto('/?orientation=landscape');
    await appStarted(page);
    expect(await box(page.getByTestId('phone-frame'))).toMatchObject({ width: 915, height: 412 });
    // The profile the page reports must be turned as well, not just the frame drawn from it.
    const profile = await page.evaluate(() => window.velmoraDevice?.profile);
    expect(profile).toMatchObject({ width: 915, height: 412 });
  });
});

test.describe('narrow window: the phone’s screen is the window', () => {
  test('the app fills the window below the status bar; the panel opens from the button in the status bar', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await appStarted(page);
    const viewport = page.viewportSize()!;
    const appBox = await box(page.locator('.velmora-app'));
    expect(appBox).toEqual({ x: 0, y: 24, width: viewport.width, height: viewport.height - 24 });
    const panel = page.getByRole('region', { name: 'Device panel' });
    await expect(panel).toHaveCount(0);

    const toggle = page.getByRole('button', { name: 'Device panel' });
    await expect(toggle).toHaveText('Device panel');
    const toggleBox = await box(toggle);
    // The app starts at y 24, so the button's lower edge may be at 24 at most.
    expect(
      toggleBox.y + toggleBox.height,
      'the button lies in the status bar, above the app',
    ).toBeLessThanOrEqual(appBox.y);
    expect(Math.abs(toggleBox.x + toggleBox.width / 2 - viewport.width / 2), 'in its middle').toBeLessThan(1);
    // Asks the browser which element is topmost at the button's centre. The hit may be a node
    // inside the button, so closest climbs to the button before its text is read.
    const painted = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null,
      { x: toggleBox.x + toggleBox.width / 2, y: toggleBox.y + toggleBox.height / 2 },
    );
    expect(painted, 'the button is what is painted there').toBe('Device panel');
    // 4.5 is the usual minimum contrast ratio for text of normal size.
    expect(await textContrast(toggle), 'its label is easy to read').toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: testInfo.outputPath('narrow-preview.png') });

    await toggle.click();
    await expect(panel).toBeVisible();
    await panel.getByRole('tab', { name: /Logs/ }).click();
    await expect(panel.getByRole('list', { name: 'Logs' })).toBeVisible();

    await panel.getByRole('button', { name: 'Close device panel' }).click();
    // Closing removes the panel from the DOM, and the same button must be there to open it again.
    await expect(panel).toHaveCount(0);
    await expect(toggle).toBeVisible();
  });
});
