import { expect, test, type Page } from '@playwright/test';
import { START, box, restingBox, topPage, viewerPicture } from './device.ts';
import { withCpuSlowdown, withFinger, withHand } from './gestures.ts';

// The viewer's pages, driven by one finger through the DevTools protocol.
const shown = (page: Page) => viewerPicture(page).getAttribute('aria-label');
const trackX = (page: Page) =>
  topPage(page)
    .locator('.velmora-pager-track')
    .evaluate((track) => new DOMMatrixReadOnly(getComputedStyle(track).transform).m41);

async function openViewer(page: Page, index: number) {
  await page.goto(START);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  await topPage(page).locator('.velmora-gallery-tile').nth(index).click();
  const picture = viewerPicture(page);
  await expect(picture).toHaveAttribute('data-file', /./, { timeout: 30_000 });
  const box = (await topPage(page).locator('.velmora-viewer-pager').boundingBox())!;
  return { y: box.y + box.height / 2, width: box.width };
}

/**
 * The settled track: no transition running on it, the same transform two frames apart, and a page lying
 * exactly in the view. (On a busy machine a lift may not have been handled yet when the test looks:
 * pages still held part-way look as still as settled ones.)
 */
async function restingTrackX(page: Page) {
  const track = topPage(page).locator('.velmora-pager-track');
  await expect
    .poll(() =>
      track.evaluate(async (el) => {
        const x = () => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41;
        const before = x();
        for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
        const view = el.closest('.velmora-viewer-pager')!.getBoundingClientRect();
        const pageInView = [...el.querySelectorAll('.velmora-pager-page-content')].some(
          (content) => Math.abs(content.getBoundingClientRect().left - view.left) < 0.5,
        );
        return el.getAnimations().length === 0 && Math.abs(x() - before) < 0.5 && pageInView;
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

/** Records where the track is drawn in every frame from now on; `stop` hands the frames back. */
async function recordTrack(page: Page) {
  await topPage(page)
    .locator('.velmora-pager-track')
    .evaluate((track) => {
      const frames: number[] = [];
      // How many frames had been read when each transition of the track began.
      const transitions: number[] = [];
      track.addEventListener('transitionrun', (event) => {
        if (event.target === track) transitions.push(frames.length);
      });
      const state = { frames, transitions, on: true };
      (window as unknown as { trackFrames: typeof state }).trackFrames = state;
      const read = () => {
        if (!state.on) return;
        frames.push(new DOMMatrixReadOnly(getComputedStyle(track).transform).m41);
        requestAnimationFrame(read);
      };
      requestAnimationFrame(read);
    });
  return {
    /** The frames drawn since `from` (a count of frames taken from `mark`). */
    mark: () =>
      page.evaluate(
        () => (window as unknown as { trackFrames: { frames: number[] } }).trackFrames.frames.length,
      ),
    /** The frames read, and how many had been read when each transition of the track began. */
    stop: () =>
      page.evaluate(() => {
        const state = (
          window as unknown as { trackFrames: { frames: number[]; transitions: number[]; on: boolean } }
        ).trackFrames;
        state.on = false;
        return { frames: state.frames, transitions: state.transitions };
      }),
  };
}

/** The page whose picture view lies at a point of the screen, or null in the gap between pages. */
const pageAt = (page: Page, point: { x: number; y: number }) =>
  page.evaluate(
    ({ x, y }) =>
      document
        .elementFromPoint(x, y)
        ?.closest('.velmora-zoomable')
        ?.closest('[data-page]')
        ?.getAttribute('data-page') ?? null,
    point,
  );

const pagePicture = (page: Page, index: string) =>
  topPage(page)
    .locator(`.velmora-pager-page[data-page="${index}"]`)
    .getByRole('img', { includeHidden: true });

for (const slowdown of [1, 6]) {
  test(`a pinch that begins while the pages settle takes over where they are drawn (CPU ${slowdown}x slower)`, async ({
    page,
  }, testInfo) => {
    const { y, width } = await openViewer(page, 2);
    const extent = width * 1.1;
    const mid = { x: width / 2, y };
    const pair = (gap: number) => [
      { id: 1, x: mid.x - gap / 2, y: mid.y },
      { id: 2, x: mid.x + gap / 2, y: mid.y },
    ];
    // A flick to the next page; while the pages settle one finger lands, then a second, and they spread.
    // On a busy machine the touch may come too late or land between two pages; the next flick then
    // tries again, a few times at most.
    let caught = false;
    for (let attempt = 0; attempt < 6 && !caught; attempt += 1) {
      const start = await restingTrackX(page);
      // A flick that came too late may have left the pages one further on.
      const from = Number(
        await topPage(page).locator('.velmora-pager-page:not([aria-hidden])').getAttribute('data-page'),
      );
      const recorder = await recordTrack(page);
      const pinched = await withCpuSlowdown(page, slowdown, () =>
        withHand(page, async (hand) => {
          await hand.frame([{ id: 0, x: 300, y }]);
          await hand.frame([{ id: 0, x: 280, y }], 16);
          await hand.frame([{ id: 0, x: 240, y }], 32);
          await hand.frame([], 40);
          await hand.frame([pair(80)[0]!]);
          const held = await trackX(page);
          const [a, b] = await Promise.all(pair(80).map((p) => pageAt(page, p)));
          const partWay = Math.abs(held - (start - extent)) > 20 && Math.abs(held - start) > 20;
          if (!partWay || !a || a !== b) return null;
          const before = await restingBox(pagePicture(page, a));
          for (const gap of [80, 100, 120, 140, 160, 180, 200]) await hand.frame(pair(gap));
          await page.waitForTimeout(150);
          await hand.frame(pair(200));
          // Once the moves have been drawn.
          const after = await restingBox(pagePicture(page, a));
          const stillHeld = await trackX(page);
          await page.screenshot({ path: testInfo.outputPath('pinched-while-settling.png') });
          const lifted = await recorder.mark();
          return { held, stillHeld, under: a, before, after, lifted };
        }),
      );
      const rest = await restingTrackX(page);
      const { frames, transitions } = await recorder.stop();
      if (!pinched) continue;
      caught = true;
      const { held, stillHeld, under, before, after, lifted } = pinched;
      // While the fingers are down the pages stay where they were caught, and the picture under the
      // fingers grows with them, what lay half-way between them staying there.
      expect(stillHeld).toBeCloseTo(held, 0);
      expect(after.width / before.width).toBeGreaterThan(2);
      const onPicture = { x: (mid.x - before.x) / before.width, y: (mid.y - before.y) / before.height };
      const drawn = { x: after.x + onPicture.x * after.width, y: after.y + onPicture.y * after.height };
      expect(Math.hypot(drawn.x - mid.x, drawn.y - mid.y)).toBeLessThan(4);
      // Once they lift, the pages slide onto the page they pinched, never back and forth, and its picture
      // stays zoomed. The slide is a transition of the track: the frames read here come from the page's
      // thread, which a busy machine may keep from seeing more than one or two of it.
      expect(rest).toBeCloseTo(start - (Number(under) - from) * extent, 0);
      expect(
        transitions.filter((at) => at >= lifted),
        'a transition slides the pages after the lift',
      ).not.toEqual([]);
      const moves = [held, ...frames.slice(lifted), rest];
      const towards = Math.sign(rest - held);
      for (let i = 1; i < moves.length; i++) {
        expect((moves[i]! - moves[i - 1]!) * towards).toBeGreaterThan(-0.5);
      }
      expect((await box(pagePicture(page, under))).width).toBeCloseTo(after.width, 0);
    }
    expect(caught, 'a touch landed on a page while the pages settled').toBe(true);
  });
}
