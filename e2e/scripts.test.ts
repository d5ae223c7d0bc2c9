import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DASHBOARD, GALLERY, START, box, restingBox, tiles, topPage } from './device.ts';
import { ARABIC_TITLE, HEBREW_TITLE, scriptsVariant, variantForTests } from './variantApp.ts';

// Text in every script, and text the way the person asked for it: right-to-left titles keep their
// beginning when they are cut, text follows the browser's text size, and reduced motion stops the moves.

/** The characters of `element`'s text that are drawn inside its box, in the text's own order. */
function visibleText(element: Locator): Promise<string> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    let shown = '';
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const value = text.textContent ?? '';
      for (let i = 0; i < value.length; i += 1) {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const r = range.getBoundingClientRect();
        const middle = r.left + r.width / 2;
        if (r.width > 0 && middle >= box.left && middle <= box.right) shown += value[i];
      }
    }
    return shown;
  });
}

/** The faces the browser drew the text of the first element matching `selector` with, and the element's weight. */
async function facesDrawn(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    expect(nodeId, selector).toBeGreaterThan(0);
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const { computedStyle } = await cdp.send('CSS.getComputedStyleForNode', { nodeId });
    return { fonts, weight: computedStyle.find((s) => s.name === 'font-weight')?.value };
  } finally {
    await cdp.detach();
  }
}

/** The name a Noto face's weight has in its PostScript name. */
const NOTO_WEIGHT_NAMES: Record<string, string> = { '300': 'Light', '400': 'Regular', '700': 'Bold' };

test.describe('a variant with Hebrew and Arabic titles', () => {
  const variantUrl = variantForTests(scriptsVariant);

  test('a cut right-to-left title shows its first words, and titles take their direction from their text', async ({
    page,
  }) => {
    await page.goto(`${variantUrl()}/?adFill=off`);
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    const dashboardTitle = topPage(page).getByRole('heading', { name: ARABIC_TITLE });
    await expect(dashboardTitle).toBeVisible();
    expect(await dashboardTitle.evaluate((node) => getComputedStyle(node).direction)).toBe('rtl');

    // Search lists the gallery under its Hebrew title, which reads from its start.
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    await topPage(page).getByRole('textbox', { name: 'Search' }).fill('Aurora');
    const row = topPage(page).getByRole('list', { name: 'Search results' }).getByRole('button').first();
    await expect(row).toHaveText(HEBREW_TITLE.slice(0, 69) + '...');
    expect(await row.evaluate((node) => getComputedStyle(node).direction)).toBe('rtl');
    const rowShown = await visibleText(row);
    expect(rowShown.startsWith(HEBREW_TITLE.split(' ').slice(0, 3).join(' '))).toBe(true);
    await page.screenshot({ path: test.info().outputPath('hebrew-result.png') });
    await page.keyboard.press('Escape');

    await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
    const title = topPage(page).locator('.velmora-toolbar-title');
    await expect(title).toHaveText(HEBREW_TITLE);
    // Too long for the bar: it is cut, and what shows is its beginning.
    expect(await title.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(true);
    const shown = await visibleText(title);
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(HEBREW_TITLE.length);
    expect(HEBREW_TITLE.startsWith(shown.trim()), `shown: ${shown}`).toBe(true);
    expect(shown.startsWith(HEBREW_TITLE.split(' ').slice(0, 2).join(' '))).toBe(true);
    await page.screenshot({ path: test.info().outputPath('hebrew-title.png') });
  });

  test("each script's text is drawn in the face shipped for it, in its style's own weight", async ({
    page,
  }) => {
    await page.goto(`${variantUrl()}/?adFill=off`);
    await expect(topPage(page).getByRole('heading', { name: ARABIC_TITLE })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const scripts = [
      { route: DASHBOARD, family: 'Noto Sans Arabic', text: ARABIC_TITLE },
      { route: GALLERY, family: 'Noto Sans Hebrew', text: HEBREW_TITLE },
    ];
    for (const { route, family, text } of scripts) {
      if (route === GALLERY) {
        await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
        await expect(topPage(page).locator('.velmora-toolbar-title')).toHaveText(HEBREW_TITLE);
        await page.evaluate(() => document.fonts.ready);
      }
      const selector =
        route === DASHBOARD
          ? `[data-route-name="${route}"] h1, [data-route-name="${route}"] h2`
          : `[data-route-name="${route}"] .velmora-toolbar-title`;
      const { fonts, weight } = await facesDrawn(page, selector);
      const letters = [...text].filter((c) => c.trim()).length;
      // The packaged files name some faces after their whole family ("Noto Sans Hebrew Thin"), with the
      // weight in the PostScript name.
      const face = fonts.find((f) => f.familyName.startsWith(family));
      // Every letter in the shipped face (not a local font), the real weight rather than a synthesised one.
      expect(face, JSON.stringify(fonts)).toBeDefined();
      expect(face!.isCustomFont).toBe(true);
      expect(face!.postScriptName).toMatch(
        new RegExp(`^${family.replaceAll(' ', '')}\\w*-${NOTO_WEIGHT_NAMES[weight ?? '']}$`),
      );
      expect(face!.glyphCount).toBeGreaterThanOrEqual(letters);
      expect(fonts.filter((f) => !f.isCustomFont)).toEqual([]);
    }
  });
});

test('the sample, written in Latin only, ships no script face', async ({ page }) => {
  await page.goto(START);
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  const families = await page.evaluate(() => [...document.fonts].map((face) => face.family));
  expect(families).toContain('Lato');
  expect(families.filter((family) => family.startsWith('Noto'))).toEqual([]);
  const built = fs.readdirSync(path.resolve(process.env.E2E_DIST ?? 'dist'), { recursive: true });
  expect(built.map(String).filter((file) => /noto/i.test(file))).toEqual([]);
});

test("text follows the browser's text size while the bars keep their height", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  const sizes = async () => {
    await page.goto(START);
    await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
    const title = topPage(page).getByRole('heading', { name: 'Top Rated' });
    const toolbar = topPage(page).locator('.velmora-toolbar');
    return {
      text: await title.evaluate((node) => parseFloat(getComputedStyle(node).fontSize)),
      bar: (await toolbar.boundingBox())?.height,
    };
  };
  const normal = await sizes();
  // The sample's group title is 40 at the default text size.
  expect(normal.text).toBe(40);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
  const larger = await sizes();
  expect(larger.text).toBeCloseTo(60, 0);
  expect(larger.bar).toBe(normal.bar);
});

test('with reduced motion asked for, search opens and the header collapses without moving', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(START);
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  const header = topPage(page).getByTestId('dashboard-header');
  await header.getByRole('button', { name: 'Search' }).click();
  // In the next frame the bar is whole and the header has its final height: nothing animates.
  const state = await page.evaluate(
    () =>
      new Promise<{ bar: number; header: number; running: number }>((done) =>
        requestAnimationFrame(() =>
          done({
            bar: document.querySelector('.velmora-search-bar')?.getBoundingClientRect().width ?? 0,
            header:
              document.querySelector('[data-testid="dashboard-header"]')?.getBoundingClientRect().height ?? 0,
            running: document.getAnimations().filter((a) => a.playState === 'running').length,
          }),
        ),
      ),
  );
  expect(state).toEqual({ bar: 412, header: 56, running: 0 });
});

test('with reduced motion asked for, a picture opens in its place and closes into its tile without moving', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(START);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  const tile = tiles(page).nth(3);
  await expect(tile.locator('img')).toHaveCSS('opacity', '1');
  const home = await restingBox(tile);
  const standIn = topPage(page)
    .locator('.velmora-pager-page:not([aria-hidden])')
    .getByTestId('picture-stand-in');
  const moving = () =>
    page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);

  // Time stands still for animations: whatever would move stays at its first frame.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await tile.tap();
  await expect(standIn).toBeVisible();
  expect(await moving()).toBe(0);
  // Fitted to the screen with time standing still: a move from the tile would hold it over the tile.
  // (The view is read each time: it may still take its final height, as the banner strip settles.)
  await expect
    .poll(async () => {
      const view = await box(topPage(page).locator('.velmora-viewer-pager'));
      const opened = await box(standIn);
      return Math.max(opened.width / view.width, opened.height / view.height);
    })
    .toBeCloseTo(1, 2);

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).locator('.velmora-viewer')).toHaveCount(0);
  expect(await moving()).toBe(0);
  expect(await box(tiles(page).nth(3))).toEqual(home);
  await cdp.detach();
});

test('the built page is titled with the app name before any script runs', async ({ request }) => {
  const html = await (await request.get('/')).text();
  expect(html.match(/<title>[^<]*<\/title>/g)).toEqual(['<title>Zelphine</title>']);
});
