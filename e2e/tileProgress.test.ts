import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { GALLERY, START, topPage } from './device.ts';
import { serveFolder } from './serveFolder.ts';

// A tile's picture that downloads slowly: its ring shows how much has arrived when the response gives
// its length, and spins when it does not; both pictures show once the rest arrives.

// Every request goes to the server below, not to a service worker's cache.
test.use({ serviceWorkers: 'block' });

const definition = JSON.parse(fs.readFileSync('apps/zelphine/app-definition.json', 'utf8'));
const gallery = definition.activities.find(
  ({ activity }: { activity: { route: string } }) => activity.route === GALLERY,
).activity;
const [withLength, withoutLength] = (gallery.pictures as { image: string; title: string }[]).map((p) => ({
  ...p,
  stem: p.image.replace(/\.[a-z]+$/i, ''),
}));

interface Held {
  readonly response: http.ServerResponse;
  readonly rest: Buffer;
}

test('a held tile download shows its fraction where the length is known, and spins where it is not', async ({
  page,
}) => {
  const dist = path.resolve(process.env.E2E_DIST ?? 'dist');
  const held = new Map<string, Held[]>();
  const served = await serveFolder(dist, '/', (pathname, response) => {
    const picture = [withLength, withoutLength].find((p) => pathname.startsWith(`/tiles/${p!.stem}.`));
    const file = path.join(dist, pathname);
    if (!picture || !fs.existsSync(file)) return false;
    const bytes = fs.readFileSync(file);
    const quarter = Math.floor(bytes.length / 4);
    response.writeHead(200, {
      'Content-Type': 'image/webp',
      'Cache-Control': 'no-store',
      ...(picture === withLength ? { 'Content-Length': String(bytes.length) } : {}),
    });
    // A quarter now, the rest when the test lets it go.
    response.write(bytes.subarray(0, quarter));
    held.set(picture.stem, [...(held.get(picture.stem) ?? []), { response, rest: bytes.subarray(quarter) }]);
    return true;
  });
  try {
    await page.goto(served.url + START);
    await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', GALLERY);
    const tile = (title: string) => topPage(page).getByRole('button', { name: title, exact: true });
    const ring = (title: string) => tile(title).getByRole('progressbar');

    await expect(ring(withLength!.title)).toHaveAttribute('aria-valuenow', '25');
    await expect(ring(withoutLength!.title)).toBeVisible();
    expect(await ring(withoutLength!.title).getAttribute('aria-valuenow')).toBeNull();
    await expect(ring(withoutLength!.title)).toHaveClass(/velmora-circular-progress-indeterminate/);
    // Drawn as a part of a ring: a quarter of its circle, from the top.
    const drawnShare = await ring(withLength!.title)
      .locator('circle')
      .evaluate((circle: SVGCircleElement) => {
        const [dash = 0] = getComputedStyle(circle).strokeDasharray.split(/[ ,]+/).map(parseFloat);
        return dash / (2 * Math.PI * circle.r.baseVal.value);
      });
    expect(drawnShare).toBeCloseTo(0.25, 2);
    await page.screenshot({ path: test.info().outputPath('held-tiles.png') });

    for (const answers of held.values()) for (const { response, rest } of answers) response.end(rest);
    for (const picture of [withLength!, withoutLength!]) {
      await expect(ring(picture.title)).toHaveCount(0);
      await expect(tile(picture.title).locator('img')).toHaveCSS('opacity', '1');
      expect(
        await tile(picture.title)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBeGreaterThan(0);
    }
  } finally {
    await served.close();
  }
});
