// Benchmark of the built app: prints every figure with its budget and PASS, FAIL, or "noisy" with the
// spread of its runs when they lie too far apart to judge. A benchmark, not a test: it exits 0 whatever
// the figures (and names a figure it could not measure).
//   npm run bench [-- --runs 5] [-- --only lighthouse,viewer] [-- --app apps/other]
//   BENCH_PORT (default 4210), CHROMIUM_PATH; the app folder defaults to VELMORA_APP, else the sample.
// Both builds are measured: the pretend phone and the plain web build. --only runs just the measurements
// whose name holds one of the words (entry, lighthouse, first visit, gallery, viewer, swipe, flicks,
// scroll, memory, heap, crop, scale); the others print as not run. `--only lighthouse` builds, serves and runs
// Lighthouse only: the check to run before a commit that touches start-up.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import sharp from 'sharp';
import { preview, type Plugin } from 'vite';
import { parseAppDefinition } from '../../src/definition/parseAppDefinition.ts';
import { chosenAppFolder } from '../appFolder.ts';
import { chromiumPath } from '../chromiumFlags.ts';
import type { PlatformSet } from '../vite/velmoraAppPlugin.ts';
import {
  cropInAppFigures,
  cropWorkerFigures,
  entryFigures,
  firstVisitFigures,
  flickFigures,
  galleryOpenFigures,
  lighthouseOnTargets,
  scaleFigures,
  scrollFigures,
  swipeFrameFigures,
  swipeRoundTripFigures,
  viewerOpenFigures,
  type BenchSettings,
  type BenchTarget,
} from './benchFigures.ts';
import { buildApp } from './entryChunk.ts';
import { atMost, formatFigures, type Figure } from './figures.ts';
import { launchChromium } from './galleryProbe.ts';
import { PEER_PAGE, writePeerGrid } from './peerGrid.ts';
import { writeScaledApp } from './scaledApp.ts';

const root = path.resolve(import.meta.dirname, '../..');

function option(name: string): string | null {
  const at = process.argv.indexOf(name);
  return at > 0 ? (process.argv[at + 1] ?? null) : null;
}

const appDir = path.resolve(root, option('--app') ?? chosenAppFolder());
const runs = Math.max(1, Number(option('--runs')) || 5);
const only = option('--only')
  ?.split(',')
  .map((word) => word.trim().toLowerCase())
  .filter(Boolean);
const selected = (what: string) => !only || only.some((word) => what.toLowerCase().includes(word));
const settings: BenchSettings = { root, runs, chromePath: chromiumPath() };
const port = Number(process.env.BENCH_PORT ?? 4210);

/** The machine's load, so a reader can tell a slow machine from a slow app. */
function machineLoad(): string {
  const [one = 0, five = 0, fifteen = 0] = os.loadavg();
  const cores = os.cpus().length;
  const busy =
    one > cores * 0.7 ? ' — busy: timings will be slower and spread further than on a quiet machine' : '';
  return `${cores} cores, load average ${one.toFixed(1)} / ${five.toFixed(1)} / ${fifteen.toFixed(1)} (1 / 5 / 15 min)${busy}`;
}

function appPictures(dir: string) {
  const parsed = parseAppDefinition(
    JSON.parse(fs.readFileSync(path.join(dir, 'app-definition.json'), 'utf8')),
  );
  if (!parsed.ok) throw new Error(`The app definition does not parse:\n${parsed.problems.join('\n')}`);
  const gallery = parsed.definition.activities.map((b) => b.activity).find((a) => a.kind === 'photogallery');
  if (!gallery || gallery.kind !== 'photogallery') throw new Error('The app has no photo gallery');
  return gallery.pictures;
}

/** Bytes of the full pictures if the grid decoded them instead of the tile versions. */
async function fullPictureBytes(dir: string, images: readonly string[]): Promise<number> {
  let total = 0;
  for (const image of images) {
    const { width = 0, height = 0 } = await sharp(path.join(dir, image)).metadata();
    total += width * height * 4;
  }
  return total;
}

/** A preview server over a built folder, counting the bytes it sends (to pages and service workers alike). */
async function serve(outDir: string, onPort: number) {
  let sent = 0;
  const counting: Plugin = {
    name: 'bench-count-bytes',
    configurePreviewServer(server) {
      server.middlewares.use((_request, response, next) => {
        const write = response.write.bind(response) as (...args: unknown[]) => boolean;
        const end = response.end.bind(response) as (...args: unknown[]) => typeof response;
        const count = (chunk: unknown) => {
          if (typeof chunk === 'string') sent += Buffer.byteLength(chunk);
          else if (chunk instanceof Uint8Array) sent += chunk.byteLength;
        };
        response.write = ((chunk: unknown, ...rest: unknown[]) => {
          count(chunk);
          return write(chunk, ...rest);
        }) as typeof response.write;
        response.end = ((chunk?: unknown, ...rest: unknown[]) => {
          if (typeof chunk !== 'function') count(chunk);
          return end(chunk, ...rest);
        }) as typeof response.end;
        next();
      });
    },
  };
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: onPort, strictPort: true },
    plugins: [counting],
  });
  return { base: `http://127.0.0.1:${onPort}`, sent: () => sent, close: () => server.close() };
}

/** Builds an app folder on an adapter set into a temporary folder and serves it. */
async function builtTarget(
  label: string,
  app: string,
  platform: PlatformSet,
  onPort: number,
  closers: (() => Promise<void>)[],
): Promise<BenchTarget> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `velmora-bench-${platform}-`));
  closers.push(async () => fs.rmSync(outDir, { recursive: true, force: true }));
  const chunks = await buildApp(root, outDir, { app, platform });
  // The plain image grid the gallery's grid is compared with, beside the app on the same server.
  writePeerGrid(
    outDir,
    appPictures(app).map((picture) => picture.image),
  );
  const served = await serve(outDir, onPort);
  closers.push(served.close);
  return { label, base: served.base, chunks, sent: served.sent };
}

/** Runs one group of figures; its failure is reported on a figure of its own, and the rest goes on. */
async function attempt(what: string, figures: Figure[], run: () => Promise<Figure[]>): Promise<void> {
  if (!selected(what)) return;
  console.log(`${what} …`);
  try {
    figures.push(...(await run()));
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    console.error(`${what} failed: ${message}`);
    figures.push({ name: what, value: null, budget: atMost(0), format: String, note: `failed: ${message}` });
  }
}

async function main() {
  const startLoad = machineLoad();
  const figures: Figure[] = [];
  const closers: (() => Promise<void>)[] = [];
  const pictures = appPictures(appDir);
  try {
    console.log(
      `Building the pretend phone and the plain web build of ${path.relative(root, appDir) || appDir} …`,
    );
    const phone = await builtTarget('pretend phone', appDir, 'simulated', port, closers);
    const web = await builtTarget('web', appDir, 'web', port + 1, closers);
    await attempt('entry JavaScript', figures, async () => [
      ...entryFigures(phone, root),
      ...entryFigures(web, root),
    ]);
    await attempt('Lighthouse', figures, () => lighthouseOnTargets([phone, web], settings));
    if (only && only.every((word) => 'lighthouse entry javascript'.includes(word))) return;

    const browser: Browser = await launchChromium(settings.chromePath);
    closers.push(() => browser.close());
    await attempt('first visit', figures, async () => [
      ...(await firstVisitFigures(browser, phone)),
      ...(await firstVisitFigures(browser, web)),
    ]);
    await attempt('gallery open', figures, async () => [
      ...(await galleryOpenFigures(browser, phone, runs, pictures.length)),
      ...(await galleryOpenFigures(browser, web, runs, pictures.length)),
    ]);
    await attempt('viewer open', figures, async () => [
      ...(await viewerOpenFigures(browser, phone, runs)),
      ...(await viewerOpenFigures(browser, web, runs)),
    ]);
    await attempt('swipe frames', figures, () => swipeFrameFigures(browser, phone, Math.min(runs, 3)));
    await attempt('viewer flicks', figures, () => flickFigures(browser, phone, Math.min(runs, 3)));
    const full = await fullPictureBytes(
      appDir,
      pictures.map((p) => p.image),
    );
    await attempt('grid scroll', figures, () =>
      scrollFigures(browser, phone, `${phone.base}/${PEER_PAGE}`, Math.min(runs, 3), full, pictures.length),
    );
    await attempt('swipe round trip, picture memory and heap', figures, () =>
      swipeRoundTripFigures(
        browser,
        phone,
        Math.min(runs, 3),
        pictures.map((p) => p.title),
      ),
    );
    await attempt('crop in the app', figures, () => cropInAppFigures(browser, phone, Math.min(runs, 3)));
    await attempt('scale: the gallery with ten times the pictures', figures, async () => {
      const scaledDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-scaled-'));
      closers.push(async () => fs.rmSync(scaledDir, { recursive: true, force: true }));
      const count = writeScaledApp(appDir, path.join(scaledDir, 'app'), 10);
      const big = await builtTarget(
        'pretend phone',
        path.join(scaledDir, 'app'),
        'simulated',
        port + 2,
        closers,
      );
      return scaleFigures(browser, phone, big, runs, { small: pictures.length, big: count });
    });
    await attempt('crop worker', figures, () => cropWorkerFigures(root));
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
    console.log('');
    console.log(`Machine at the start: ${startLoad}`);
    console.log(`Machine at the end:   ${machineLoad()}`);
    for (const line of formatFigures(figures)) console.log(line);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
