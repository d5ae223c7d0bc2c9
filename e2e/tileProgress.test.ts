import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { GALLERY, START, topPage } from './device.ts';
import { serveFolder } from './serveFolder.ts';

// A tile's picture that downloads slowly: the browser loads it for its image element, which is told no
// byte counts, so the ring spins over the picture's colour, with or without a length in the response;
// both pictures show once the rest arrives.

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

test('a held tile download spins its ring until the picture is drawn', async ({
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

    for (const picture of [withLength!, withoutLength!]) {
      await expect(ring(picture.title)).toBeVisible();
      expect(await ring(picture.title).getAttribute('aria-valuenow')).toBeNull();
      await expect(ring(picture.title)).toHaveClass(/velmora-circular-progress-indeterminate/);
      await expect(tile(picture.title).locator('img')).toHaveCSS('opacity', '0');
    }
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
