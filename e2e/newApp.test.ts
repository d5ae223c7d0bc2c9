/*
 * Makes an app with the command line tool, builds it, serves it and walks through it in the
 * browser. The setup hook fills the shared variables in order: the work folder, the picture
 * titles, the generated definition and the server. The test takes its expected routes and titles
 * from those values, so it follows what the tool wrote. The closing hook stops the server and then
 * removes the folder holding the pictures, app and build.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { writeTestPictures } from '../tools/newApp/testPictures.testing.ts';
import { ABOUT, tiles as galleryTiles, topPage, viewerPicture, drawnFile } from './device.ts';
import { serveFolder } from './serveFolder.ts';

const ROOT = path.resolve(import.meta.dirname, '..');

/**
 * Resolves with standard output; on a failed exit or after 120 seconds it rejects with the message
 * and both output streams, so a broken build can be read from the test report. The given variables
 * are laid over the current environment, and the relative tool path works because the command
 * starts in ROOT.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      command,
      args,
      { cwd: ROOT, env: { ...process.env, ...env }, timeout: 120_000 },
      (error, stdout, stderr) =>
        error ? reject(new Error(`${error.message}\n${stdout}\n${stderr}`)) : resolve(stdout),
    );
  });
}

/**
 * Set before anything that can fail for long, so the closing hook can remove the folder even after
 * a half-finished setup.
 */
let work: string;
let server: Awaited<ReturnType<typeof serveFolder>>;
let titles: string[];
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let definition: any;

// A new app made by the tool as an app builder would, built into a folder of its own and served on a free port.
test.beforeAll(async () => {
  // This limit covers the pictures, the tool run and the build together, while run limits each
  // command by itself.
  test.setTimeout(180_000);
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-new-app-e2e-'));
  ({ titles } = await writeTestPictures(path.join(work, 'pictures')));
  const appDir = path.join(work, 'nordlys');
  // Runs the TypeScript tool with the same Node binary as the tests, with tsx loaded to handle the
  // source.
  await run(process.execPath, [
    '--import',
    'tsx',
    'tools/newApp/newApp.ts',
    '--name',
    'Nordlys Walls',
    '--pictures',
    path.join(work, 'pictures'),
    '--out',
    appDir,
    '--developer-text',
    'Northern lights, one picture at a time.',
    '--developer-url',
    'https://nordlys.example/',
  ]);
  definition = JSON.parse(fs.readFileSync(path.join(appDir, 'app-definition.json'), 'utf8'));
  // VELMORA_APP points the build at the generated folder, and the output goes to the work folder,
  // leaving the repository's own dist alone.
  await run('npx', ['vite', 'build', '--outDir', path.join(work, 'dist'), '--logLevel', 'error'], {
    VELMORA_APP: appDir,
  });
  server = await serveFolder(path.join(work, 'dist'));
});

test.afterAll(async () => {
  // The server is undefined when setup failed before serving, and this hook still runs then.
  await server?.close();
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

test('a new app opens: dashboard, gallery with every picture, viewer and About', async ({ page }) => {
  // The gallery's route comes from the generated definition, so it is looked up by kind.
  const galleryRoute = definition.activities.find(
    (bundle: { activity: { kind: string } }) => bundle.activity.kind === 'photogallery',
  ).activity.route;
  const builderVersion = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).version;
  await page.goto(`${server.url}/?adFill=off`);

  const dashboard = topPage(page);
  await expect(dashboard).toHaveAttribute('data-route-name', definition.initialRoute);
  await expect(dashboard.getByRole('heading', { name: 'Pictures', exact: true })).toBeVisible();
  const tile = dashboard.getByRole('button', { name: 'Nordlys Walls', exact: true });
  // The tile's cover is the first picture, drawn.
  await expect
    .poll(() => tile.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await tile.click();

  const gallery = topPage(page);
  await expect(gallery).toHaveAttribute('data-route-name', galleryRoute);
  const tiles = galleryTiles(page);
  await expect(tiles).toHaveCount(titles.length);
  // Tiles must come in the order of the titles. An image that failed to load also counts as
  // complete, but with a natural width of 0, hence the check on both.
  for (const [index, title] of titles.entries()) {
    await expect(tiles.nth(index)).toHaveAccessibleName(title);
    await expect
      .poll(() =>
        tiles
          .nth(index)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
  }

  // The picture stored sideways opens upright: taller than wide, red on top.
  await tiles.first().click();
  const viewer = topPage(page);
  await expect(viewer.getByRole('heading', { name: titles[0] })).toBeVisible();
  const current = viewerPicture(page);
  await expect
    .poll(async () => {
      // An empty result before the picture is drawn is passed on as it is, and the poll tries
      // again until width 20 and height 40 come back.
      const drawn = await drawnFile(current);
      return drawn && [drawn.width, drawn.height];
    })
    .toEqual([20, 40]);

  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', galleryRoute);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', definition.initialRoute);
  await topPage(page).getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
  const about = topPage(page);
  await expect(about).toHaveAttribute('data-route-name', ABOUT);
  // The first number is read from package.json at run time, so raising that version does not break
  // this line.
  await expect(about.getByText(`VERSION ${builderVersion} / 1.0.0`)).toBeVisible();
  await expect(about.getByText('Nordlys Walls', { exact: true })).toBeVisible();
  await expect(about.getByText('Northern lights, one picture at a time.')).toBeVisible();
  await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
});
