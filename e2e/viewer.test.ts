import { expect, test, type Locator, type Page } from '@playwright/test';
import { START, topPage, viewerPicture } from './device.ts';
import { doubleTap, pinch, touchDrag, touchFrames, type Point } from './gestures.ts';

const picture = viewerPicture;
// The shown picture's name: its accessible name (the title hides with the controls).
const shownName = (page: Page) => picture(page);

async function openViewer(page: Page, index: number): Promise<string> {
  await page.goto(START);
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  const tile = topPage(page).locator('.velmora-gallery-tile').nth(index);
  await tile.click();
  await expect(picture(page)).toHaveAttribute('data-file', /./);
  await settled(page);
  return (await picture(page).getAttribute('aria-label')) ?? '';
}

/** The picture's drawn box, once it has stopped moving (a settle animation may run). */
async function settled(page: Page) {
  // A slow page may start the settle only after the first reads: a picture still moving by a transition,
  // or pages still settling, are not at rest however alike two reads are.
  const read = () =>
    picture(page).evaluate((img) => {
      const r = img.getBoundingClientRect();
      const track = img.closest('.velmora-pager-track');
      const moving =
        img.getAnimations().length > 0 ||
        (track !== null &&
          (track.classList.contains('velmora-pager-settling') || track.getAnimations().length > 0));
      return { x: r.left, y: r.top, width: r.width, height: r.height, moving };
    });
  let last = await read();
  await expect
    .poll(async () => {
      const now = await read();
      const still =
        !now.moving &&
        Math.abs(now.x - last.x) + Math.abs(now.width - last.width) + Math.abs(now.y - last.y) < 0.5;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

/** Where on the picture (as fractions of its drawn box) a point of the screen lies. */
async function onPicture(page: Page, point: Point): Promise<Point> {
  const box = await settled(page);
  return { x: (point.x - box.x) / box.width, y: (point.y - box.y) / box.height };
}

/** Where a point of the picture (fractions of its box) is drawn now. */
async function onScreen(page: Page, at: Point): Promise<Point> {
  const box = await settled(page);
  return { x: box.x + at.x * box.width, y: box.y + at.y * box.height };
}

async function viewerCentre(page: Page): Promise<Point> {
  const box = (await topPage(page).locator('.velmora-viewer-pager').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function swipe(page: Page, pager: Locator, direction: 'left' | 'right') {
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await touchDrag(page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y });
}

test.describe('viewer gestures', () => {
  for (const zoom of ['double tap', 'Zoom button'] as const) {
    test(`after the ${zoom} a swipe moves on to the next picture`, async ({ page }) => {
      const first = await openViewer(page, 3);
      const before = await settled(page);
      if (zoom === 'double tap') await doubleTap(page, await viewerCentre(page));
      else await topPage(page).getByRole('button', { name: 'Zoom' }).click();
      await expect.poll(async () => (await settled(page)).width).toBeGreaterThan(before.width + 1);

      await swipe(page, topPage(page).locator('.velmora-viewer-pager'), 'left');
      await expect(shownName(page)).not.toHaveAttribute('aria-label', first);
      // The new page starts at its initial scale: the whole picture fits the view.
      const next = await settled(page);
      const view = (await topPage(page).locator('.velmora-viewer-pager').boundingBox())!;
      expect(next.width).toBeLessThanOrEqual(view.width + 1);
      expect(next.height).toBeLessThanOrEqual(view.height + 1);
    });
  }

  test('a pinch at an off-centre point keeps what was under the fingers under them', async ({
    page,
  }, testInfo) => {
    await openViewer(page, 5);
    const centre = await viewerCentre(page);
    const focal = { x: centre.x - 90, y: centre.y + 160 };
    const under = await onPicture(page, focal);
    const before = await settled(page);
    await pinch(page, focal, 80, 150);
    const after = await settled(page);
    expect(after.width / before.width).toBeGreaterThan(1.7);
    const drawn = await onScreen(page, under);
    expect(Math.hypot(drawn.x - focal.x, drawn.y - focal.y)).toBeLessThan(4);

    // A pinch that also moves: the point follows the fingers' midpoint.
    const moved = { x: focal.x + 60, y: focal.y - 80 };
    const under2 = await onPicture(page, focal);
    await pinch(page, focal, 150, 150, moved);
    const drawn2 = await onScreen(page, under2);
    expect(Math.hypot(drawn2.x - moved.x, drawn2.y - moved.y)).toBeLessThan(4);
    await page.screenshot({ path: testInfo.outputPath('pinched.png') });
  });

  test('the finger left after a pinch pans the zoomed picture at once', async ({ page }) => {
    await openViewer(page, 5);
    const { x, y } = await viewerCentre(page);
    const before = await settled(page);
    const spread = (gap: number) => [
      { id: 0, x: x - gap / 2, y },
      { id: 1, x: x + gap / 2, y },
    ];
    const left = (dx: number) => [{ id: 0, x: x - 100 + dx, y }];
    await touchFrames(page, [
      ...[100, 120, 140, 160, 180, 200].map(spread),
      // One finger lifts, the other stays and then moves 60 px left.
      left(0),
      ...[-10, -20, -30, -40, -50, -60].map(left),
    ]);
    const after = await settled(page);
    expect(after.width / before.width).toBeGreaterThan(1.7);
    // Zoomed about the centre, then moved by the remaining finger's travel.
    const centred = x - after.width / 2;
    expect(after.x - centred).toBeCloseTo(-60, -1);
  });

  test('a drag pans a zoomed picture to its edge, then goes on to the next page', async ({ page }) => {
    const first = await openViewer(page, 5);
    const centre = await viewerCentre(page);
    await pinch(page, centre, 100, 170);
    const zoomed = await settled(page);
    const viewport = (await topPage(page).locator('.velmora-viewer-pager').boundingBox())!;
    const room = zoomed.x + zoomed.width - (viewport.x + viewport.width);
    expect(room).toBeGreaterThan(100);

    // Within the room: the picture pans, the page stays.
    await touchDrag(page, { x: centre.x + 30, y: centre.y }, { x: centre.x - 30, y: centre.y });
    const panned = await settled(page);
    expect(panned.x - zoomed.x).toBeCloseTo(-60, -1);
    await expect(shownName(page)).toHaveAttribute('aria-label', first);

    // Past the edge: the rest of the drag moves the pager on.
    await touchDrag(
      page,
      { x: viewport.x + viewport.width - 20, y: centre.y },
      { x: viewport.x + 20, y: centre.y },
    );
    await expect(shownName(page)).not.toHaveAttribute('aria-label', first);
  });

  test('a zoomed picture with no room to pan that way pages at once', async ({ page }) => {
    const first = await openViewer(page, 5);
    const centre = await viewerCentre(page);
    await pinch(page, centre, 100, 250);
    // Pan to the picture's left edge and a little on (less than the pager needs to move a page), then
    // swipe right: nothing is left to pan, the previous page comes at once.
    const viewport = (await topPage(page).locator('.velmora-viewer-pager').boundingBox())!;
    const room = viewport.x - (await settled(page)).x;
    await touchDrag(page, { x: centre.x - 100, y: centre.y }, { x: centre.x - 100 + room + 40, y: centre.y });
    await expect(shownName(page)).toHaveAttribute('aria-label', first);
    const atEdge = await settled(page);
    expect(Math.abs(atEdge.x - viewport.x)).toBeLessThan(1);
    await touchDrag(page, { x: viewport.x + 40, y: centre.y }, { x: viewport.x + 300, y: centre.y });
    await expect(shownName(page)).not.toHaveAttribute('aria-label', first);
  });

  test('a double tap zooms about the tapped point and a second one returns to the initial scale', async ({
    page,
  }) => {
    // A landscape picture: covering the screen leaves plenty of room sideways.
    await openViewer(page, 6);
    const initial = await settled(page);
    expect(initial.width).toBeGreaterThan(initial.height);
    const centre = await viewerCentre(page);
    const tapped = { x: centre.x - 110, y: centre.y + 40 };
    const under = await onPicture(page, tapped);
    await doubleTap(page, tapped);
    await expect.poll(async () => (await settled(page)).width).toBeGreaterThan(initial.width * 2);
    const view = (await topPage(page).locator('.velmora-viewer-pager').boundingBox())!;
    const covering = await settled(page);
    expect(covering.height).toBeGreaterThanOrEqual(view.height - 1);
    // Sideways the tapped point stays under the finger; up and down the picture's edges hold it.
    expect(Math.abs((await onScreen(page, under)).x - tapped.x)).toBeLessThan(4);

    await page.waitForTimeout(400);
    await doubleTap(page, tapped);
    await expect.poll(async () => (await settled(page)).width).toBeCloseTo(initial.width, 0);
  });
});
