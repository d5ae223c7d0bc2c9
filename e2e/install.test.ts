import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import sharp from 'sharp';
import { CHROMIUM_FLAGS, chromiumPath } from '../tools/chromiumFlags.ts';

interface Manifest {
  display?: string;
  theme_color?: string;
  background_color?: string;
  icons?: { src: string; sizes: string; purpose?: string }[];
}

test.describe('installable', () => {
  // The browser refuses to install from a private context ("in-incognito"), which every context of the
  // test runner is: the check runs in a browser profile of its own on disk.
  test('the browser’s own installability checks find nothing, and the icons include a maskable one', async ({
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_FLAGS],
      viewport: { width: 412, height: 915 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${baseURL}/`);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const cdp = await context.newCDPSession(page);
      await expect
        .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, {
          timeout: 30_000,
        })
        .toEqual([]);

      const { url, data } = await cdp.send('Page.getAppManifest');
      const manifest = JSON.parse(data ?? '{}') as Manifest;
      expect(manifest.display).toBe('standalone');
      // From the app theme's colour scheme: its primary colour, and its background behind the icon.
      expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/);
      const maskable = manifest.icons?.find((icon) => icon.purpose === 'maskable');
      if (!maskable) throw new Error('no maskable icon');
      const bytes = await page.request.get(new URL(maskable.src, url).href).then((r) => r.body());
      const { data: pixels, info } = await sharp(bytes)
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect([info.width, info.height]).toEqual([512, 512]);
      // Outside the safe zone's square (80 % of the side) the icon is the background colour, so a
      // launcher's mask cuts nothing of the picture.
      const background = manifest
        .background_color!.slice(1)
        .match(/../g)!
        .map((h) => parseInt(h, 16));
      const at = (x: number, y: number) => [...pixels.subarray((y * 512 + x) * 3, (y * 512 + x) * 3 + 3)];
      for (const [x, y] of [
        [5, 5],
        [506, 5],
        [5, 506],
        [256, 30],
      ] as const) {
        expect(at(x, y)).toEqual(background);
      }
    } finally {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });
});
