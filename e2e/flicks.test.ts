import { expect, test, type Page } from '@playwright/test';
import { START, topPage } from './device.ts';
import { withCpuSlowdown, withFinger } from './gestures.ts';

// The viewer's pages, driven by one finger through the DevTools protocol.
const shown = (page: Page) =>
  topPage(page).locator('.velmora-pager-page:not([aria-hidden]) img').getAttribute('alt');
const trackX = (page: Page) =>
  topPage(page)
    .locator('.velmora-pager-track')
    .evaluate((track) => new DOMMatrixReadOnly(getComputedStyle(track).transform).m41);

async function openViewer(page: Page, index: number) {
  await page.goto(START);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  await topPage(page).locator('.velmora-gallery-tile').nth(index).click();
  const picture = topPage(page).locator('.velmora-pager-page:not([aria-hidden]) img');
  await expect(picture).toHaveJSProperty('complete', true);
  const box = (await topPage(page).locator('.velmora-viewer-pager').boundingBox())!;
  return { y: box.y + box.height / 2, width: box.width };
}

/** The settled track: no transition running on it, and the same transform two frames apart. */
async function restingTrackX(page: Page) {
  const track = topPage(page).locator('.velmora-pager-track');
  await expect
    .poll(() =>
      track.evaluate(async (el) => {
        const x = () => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41;
        const before = x();
        for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
        return el.getAnimations().length === 0 && Math.abs(x() - before) < 0.5;
      }),
    )
    .toBe(true);
  return trackX(page);
}

for (const slowdown of [1, 6]) {
  test(`a fast flick that arrives as two move events pages (CPU ${slowdown}x slower)`, async ({ page }) => {
    const { y } = await openViewer(page, 2);
    const before = await shown(page);
    await restingTrackX(page);
    await withCpuSlowdown(page, slowdown, () =>
      withFinger(page, async (finger) => {
        // The first move stays inside the slop; the second leaves it and the finger lifts at once: 90 px
        // in 40 ms, as a quick flick on a phone that delivered only two of its moves.
        await finger.down({ x: 300, y });
        await finger.move({ x: 296, y }, 16);
        await finger.move({ x: 210, y }, 40);
        await finger.up(48);
      }),
    );
    await expect.poll(() => shown(page)).not.toBe(before);
    const after = await restingTrackX(page);
    const next = await shown(page);
    // And back: the same flick the other way returns to the first picture.
    await withFinger(page, async (finger) => {
      await finger.down({ x: 110, y });
      await finger.move({ x: 114, y }, 16);
      await finger.move({ x: 200, y }, 40);
      await finger.up(48);
    });
    await expect.poll(() => shown(page)).toBe(before);
    expect(await restingTrackX(page)).not.toBeCloseTo(after, 0);
    expect(next).not.toBe(before);
  });
}

test('a finger that catches settling pages holds them where they are drawn and moves them by its travel', async ({
  page,
}) => {
  const { y, width } = await openViewer(page, 2);
  const extent = width * 1.1;
  // A flick to the next page, and a finger that lands while the pages settle towards it (300 ms). On a
  // busy machine the touch may come too late; the next flick then tries again, a few times at most.
  let caught: { at: number; start: number } | null = null;
  for (let attempt = 0; attempt < 4 && !caught; attempt += 1) {
    const start = await restingTrackX(page);
    await withFinger(page, async (finger) => {
      await finger.down({ x: 300, y });
      await finger.move({ x: 280, y }, 16);
      await finger.move({ x: 240, y }, 32);
      await finger.up(40);
      await finger.down({ x: 200, y });
      const at = await trackX(page);
      // Part-way: neither where the flick left the pages nor where they were going.
      if (Math.abs(at - (start - extent)) > 20 && Math.abs(at - start) > 20) {
        caught = { at, start };
        await page.waitForTimeout(150);
        expect(await trackX(page), 'held under the finger').toBeCloseTo(at, 0);
        for (const x of [190, 170, 150, 140]) await finger.move({ x, y });
        await expect.poll(() => trackX(page), 'moved by the finger travel of 60 px').toBeCloseTo(at - 60, 0);
        await page.waitForTimeout(150);
        await finger.move({ x: 140, y });
      }
      await finger.up();
    });
  }
  expect(caught, 'a touch landed while the pages settled').not.toBeNull();
  const { start } = caught!;
  const settled = await restingTrackX(page);
  expect([start, start - extent].some((x) => Math.abs(settled - x) < 1)).toBe(true);
});
