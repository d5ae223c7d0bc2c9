// Benchmark of the built app: prints every figure with its budget and PASS or FAIL. A benchmark, not a
// test: it exits 0 whatever the figures (and names a figure it could not measure).
//   npm run bench [-- --runs 5] [-- --only crop,viewer]       BENCH_PORT (default 4210), CHROMIUM_PATH, VELMORA_APP
// --only runs just the measurements whose name holds one of the words (lighthouse, first visit, gallery,
// viewer, swipe, scroll, crop, scale); the others print as not run.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Browser, BrowserContext } from '@playwright/test';
import sharp from 'sharp';
import { preview, type Plugin } from 'vite';
import { parseAppDefinition } from '../../src/definition/parseAppDefinition.ts';
import { buildApp, describeLeaks, entryReport } from './entryChunk.ts';
import { atLeast, atMost, formatFigures, median, type Figure } from './figures.ts';
import {
  asPeopleSeeIt,
  measureCropInApp,
  measureFirstVisit,
  measureGalleryOpen,
  measureScrollToEnd,
  measureSwipeFrames,
  measureViewerOpen,
} from './appProbes.ts';
import { launchChromium, measureSwipe, phoneContext, START } from './galleryProbe.ts';
import { lighthouseRuns } from './lighthouseRuns.ts';
import { chosenAppFolder } from '../appFolder.ts';
import { chromiumPath } from '../chromiumFlags.ts';
import { writeScaledApp } from './scaledApp.ts';

const root = path.resolve(import.meta.dirname, '../..');
const appDir = path.resolve(root, chosenAppFolder());
const chromePath = chromiumPath();
const port = Number(process.env.BENCH_PORT ?? 4210);
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 5) : 5;
const onlyArg = process.argv.indexOf('--only');
const only =
  onlyArg > 0
    ? (process.argv[onlyArg + 1] ?? '')
        .split(',')
        .map((word) => word.trim().toLowerCase())
        .filter(Boolean)
    : null;
const selected = (what: string) => only === null || only.some((word) => what.toLowerCase().includes(word));

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
const plain = (digits: number) => (value: number) => value.toFixed(digits);
const ratio = (value: number) => (value >= 0.01 ? value.toFixed(3) : value.toExponential(2));
const SCALE = 10;

/** Runs one measurement; its failure is reported on the figures it feeds, and the rest goes on. */
async function attempt<T>(what: string, run: () => Promise<T>): Promise<{ value: T } | { error: string }> {
  if (!selected(what)) return { error: `${what} not run (--only)` };
  try {
    return { value: await run() };
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    console.error(`${what} failed: ${message}`);
    return { error: `${what} failed: ${message}` };
  }
}

function gallery() {
  const parsed = parseAppDefinition(
    JSON.parse(fs.readFileSync(path.join(appDir, 'app-definition.json'), 'utf8')),
  );
  if (!parsed.ok) throw new Error(`The app definition does not parse:\n${parsed.problems.join('\n')}`);
  const activity = parsed.definition.activities
    .map((bundle) => bundle.activity)
    .find((a) => a.kind === 'photogallery');
  if (!activity || activity.kind !== 'photogallery') throw new Error('The app has no photo gallery');
  return activity.pictures;
}

/** Bytes of the full pictures if the grid decoded them instead of the tile versions. */
async function fullPictureBytes(images: readonly string[]): Promise<number> {
  let total = 0;
  for (const image of images) {
    const { width = 0, height = 0 } = await sharp(path.join(appDir, image)).metadata();
    total += width * height * 4;
  }
  return total;
}

/** The crop benchmark's own verdict figure: the longest main-thread block while the worker crops. */
async function cropBlockMs(): Promise<{ blockMs: number; output: string }> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'tools/bench/crop.ts')],
    { cwd: root, env: process.env, timeout: 240_000 },
  );
  const longTask = /Longest main-thread long task during the crop: ([\d.]+) ms/.exec(stdout);
  const gap = /Longest gap between main-thread timer ticks: ([\d.]+) ms/.exec(stdout);
  if (!gap) throw new Error(`unexpected crop benchmark output: ${stdout.trim()}`);
  return { blockMs: Math.max(longTask ? Number(longTask[1]) : 0, Number(gap[1])), output: stdout };
}

/** A preview server over a built folder, counting the bytes it sends (to pages and service workers alike). */
async function servedBuild(outDir: string, onPort: number) {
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
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: onPort, strictPort: true },
    plugins: [counting],
  });
  return { base: `http://127.0.0.1:${onPort}`, sent: () => sent, close: () => server.close() };
}

/** Runs `measure` in `count` fresh phone contexts, one after the other. */
async function inFreshContexts<T>(
  browser: Browser,
  base: string,
  count: number,
  measure: (context: BrowserContext) => Promise<T>,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < count; i++) {
    const context = await phoneContext(browser, base);
    try {
      await prepare?.(context);
      results.push(await measure(context));
    } finally {
      await context.close();
    }
  }
  return results;
}

type Attempt<T> = { value: T } | { error: string };
const valueOf = <T, R>(result: Attempt<T>, pick: (value: T) => R): R | null =>
  'value' in result ? pick(result.value) : null;
const errorOf = (result: Attempt<unknown>) => ('error' in result ? result.error : undefined);
const medianOf = <T>(result: Attempt<T[]>, pick: (value: T) => number) =>
  valueOf(result, (values) => median(values.map(pick)));

async function main() {
  const pictures = gallery();
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const scaledDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-scaled-'));
  const figures: Figure[] = [];
  const closers: (() => Promise<void>)[] = [];
  const load1 = os.loadavg()[0] ?? 0;
  try {
    console.log(`Building into a temporary folder …`);
    const entry = entryReport(await buildApp(root, outDir), root);
    figures.push({
      name: 'entry JavaScript, brotli-compressed',
      value: entry.brotliBytes,
      budget: atMost(80 * 1024),
      format: kb,
      note:
        `${entry.files.join(', ')} (${kb(entry.bytes)} uncompressed)` +
        describeLeaks(entry)
          .map((line) => `\n    ${line}`)
          .join(''),
    });

    const served = await servedBuild(outDir, port);
    closers.push(served.close);
    const { base } = served;

    console.log(`Lighthouse on the dashboard, ${runs} runs …`);
    const lighthouse = await attempt('Lighthouse', () => lighthouseRuns(base + START, runs, chromePath));
    const lhNote =
      'value' in lighthouse
        ? `runs (score/FCP/LCP/TBT/CLS): ${lighthouse.value.map((r) => `${r.score}/${seconds(r.fcpMs)}/${seconds(r.lcpMs)}/${ms(r.tbtMs)}/${r.cls.toFixed(3)}`).join(', ')}`
        : lighthouse.error;
    figures.push(
      {
        name: 'Lighthouse dashboard: score (median)',
        value: medianOf(lighthouse, (r) => r.score),
        budget: atLeast(98),
        format: plain(0),
        note: lhNote,
      },
      {
        name: 'Lighthouse dashboard: FCP (median)',
        value: medianOf(lighthouse, (r) => r.fcpMs),
        budget: atMost(1000),
        format: seconds,
      },
      {
        name: 'Lighthouse dashboard: LCP (median)',
        value: medianOf(lighthouse, (r) => r.lcpMs),
        budget: atMost(1500),
        format: seconds,
      },
      {
        name: 'Lighthouse dashboard: TBT (median)',
        value: medianOf(lighthouse, (r) => r.tbtMs),
        budget: atMost(60),
        format: ms,
      },
      {
        name: 'Lighthouse dashboard: CLS (median)',
        value: medianOf(lighthouse, (r) => r.cls),
        budget: atMost(0.02),
        format: plain(3),
      },
    );

    const browser = await launchChromium(chromePath);
    closers.push(() => browser.close());

    console.log('First visit: bytes fetched before the gallery’s first screen …');
    const visit = await attempt('First visit', () =>
      inFreshContexts(browser, base, 1, (context) => measureFirstVisit(context, served.sent)),
    );
    const firstVisit = valueOf(visit, (all) => all[0]!);
    figures.push({
      name: 'bytes before the gallery’s first tiles, cold start, over what they need',
      value: firstVisit ? firstVisit.fetchedBytes / firstVisit.neededBytes : null,
      budget: atMost(2),
      format: plain(2),
      note: firstVisit
        ? `${kb(firstVisit.fetchedBytes)} sent by the server (page and service worker) for ${kb(firstVisit.neededBytes)} ` +
          `the page used; the whole first visit, offline cache full: ${kb(firstVisit.visitBytes)}`
        : errorOf(visit),
    });

    console.log(`Gallery open, ${runs} runs …`);
    const open46 = await attempt('Gallery open', () =>
      inFreshContexts(browser, base, runs, measureGalleryOpen),
    );
    figures.push(
      {
        name: `Gallery (${pictures.length}): tap to the first screen of tiles visible (median)`,
        value: medianOf(open46, (r) => r.drawnMs),
        budget: atMost(1500),
        format: seconds,
        note:
          errorOf(open46) ??
          'a tile counts once its picture is decoded and drawn at full opacity; CPU slowed 4x as in Lighthouse mobile',
      },
      {
        name: `Gallery (${pictures.length}): TBT of the open (median)`,
        value: medianOf(open46, (r) => r.tbtMs),
        budget: atMost(60),
        format: ms,
      },
    );

    console.log('Viewer open, without and with the view transition …');
    const plainOpen = await attempt('Viewer open', () =>
      inFreshContexts(browser, base, runs, measureViewerOpen),
    );
    const transitionOpen = await attempt('Viewer open with the transition', () =>
      inFreshContexts(browser, base, runs, measureViewerOpen, asPeopleSeeIt),
    );
    const withoutMs = medianOf(plainOpen, (r) => r.openMs);
    figures.push({
      name: 'tap to full picture drawn in the viewer, with the view transition (median)',
      value: medianOf(transitionOpen, (r) => r.openMs),
      budget: atMost(withoutMs ?? Number.NaN),
      format: ms,
      note:
        errorOf(transitionOpen) ??
        errorOf(plainOpen) ??
        `budget: the same open without the transition (${withoutMs === null ? '-' : ms(withoutMs)}), ` +
          'each until the picture is drawn in place (the tile-to-picture move included); ' +
          `transition ran in ${valueOf(transitionOpen, (all) => all.filter((r) => r.transition).length)} of ${runs} runs`,
    });

    console.log('Swipe frames by touch …');
    const swipeFrames = await attempt('Swipe frames', () =>
      inFreshContexts(browser, base, 1, measureSwipeFrames, asPeopleSeeIt),
    );
    figures.push(
      {
        name: 'viewer swipes by touch: p95 frame interval',
        value: valueOf(swipeFrames, (all) => all[0]!.p95IntervalMs),
        budget: atMost(20),
        format: (value) => `${value.toFixed(1)} ms`,
        note: errorOf(swipeFrames) ?? '10 swipes, CPU slowed 4x',
      },
      {
        name: 'viewer swipes by touch: frames over 50 ms',
        value: valueOf(swipeFrames, (all) => all[0]!.framesOver50),
        budget: atMost(0),
        format: plain(0),
      },
    );

    console.log(`Scrolling the grid of ${pictures.length} to its end …`);
    const scroll46 = await attempt('Scroll to end', () =>
      inFreshContexts(browser, base, Math.min(runs, 3), measureScrollToEnd),
    );
    const full = await fullPictureBytes(pictures.map((p) => p.image));
    const decoded = medianOf(scroll46, (r) => r.decodedImageBytes);
    figures.push({
      name: `decoded image memory after scrolling the ${pictures.length}-tile grid, over full pictures`,
      value: decoded === null ? null : decoded / full,
      budget: atMost(1 / 8),
      format: ratio,
      note:
        errorOf(scroll46) ??
        `${kb(decoded ?? 0)} in the renderer's image caches (browser memory dump) vs ${kb(full)} for the full pictures`,
    });

    console.log('Swipe through every picture and back …');
    const swipe = await attempt('Swipe', () =>
      inFreshContexts(browser, base, 1, (context) =>
        context.newPage().then((page) =>
          measureSwipe(
            page,
            pictures.map((p) => p.title),
          ),
        ),
      ),
    );
    const swiped = valueOf(swipe, (all) => all[0]!);
    figures.push(
      {
        name: `full-size pictures in the DOM after swiping ${pictures.length} and back`,
        value: swiped?.fullPicturesInDom ?? null,
        budget: atMost(5),
        format: plain(0),
        note: errorOf(swipe),
      },
      {
        name: 'JS heap after the swipe over before (after collection)',
        value: swiped ? swiped.heapAfter / swiped.heapBefore : null,
        budget: atMost(1.2),
        format: plain(2),
        note: swiped ? `${kb(swiped.heapBefore)} -> ${kb(swiped.heapAfter)}` : undefined,
      },
    );

    console.log('Crop inside the app …');
    const cropInApp = await attempt('Crop in the app', () =>
      inFreshContexts(browser, base, Math.min(runs, 3), measureCropInApp),
    );
    figures.push({
      name: 'crop in the app: longest main-thread task (median, CPU 4x)',
      value: medianOf(cropInApp, (r) => r.longestTaskMs),
      budget: atMost(50),
      format: (value) => `${value.toFixed(1)} ms`,
      note: errorOf(cropInApp) ?? 'from the tap on "Crop and set as wallpaper" until the location dialog',
    });

    console.log(`Scale run: the gallery with ${SCALE} times the pictures …`);
    const scaled = await attempt('Scale run', async () => {
      const appCopy = path.join(scaledDir, 'app');
      const count = writeScaledApp(appDir, appCopy, SCALE);
      const scaledOut = path.join(scaledDir, 'dist');
      const previous = process.env.VELMORA_APP;
      process.env.VELMORA_APP = appCopy;
      try {
        await buildApp(root, scaledOut);
      } finally {
        if (previous === undefined) delete process.env.VELMORA_APP;
        else process.env.VELMORA_APP = previous;
      }
      const big = await servedBuild(scaledOut, port + 1);
      closers.push(big.close);
      const open = await inFreshContexts(browser, big.base, runs, measureGalleryOpen);
      const scroll = await inFreshContexts(browser, big.base, Math.min(runs, 3), measureScrollToEnd);
      return { count, open, scroll };
    });
    const scaledOpen = valueOf(scaled, (s) => s.open);
    const scaledScroll = valueOf(scaled, (s) => s.scroll);
    const count = valueOf(scaled, (s) => s.count) ?? pictures.length * SCALE;
    const per1000 = (all: readonly { longTaskMsPer1000Px: number }[] | null) =>
      all ? median(all.map((r) => r.longTaskMsPer1000Px)) : null;
    const scroll46Per1000 = per1000(valueOf(scroll46, (all) => all));
    const scrollBigPer1000 = per1000(scaledScroll);
    const nodes46 = medianOf(open46, (r) => r.gridNodes);
    const nodesBig = scaledOpen ? median(scaledOpen.map((r) => r.gridNodes)) : null;
    figures.push(
      {
        name: `Gallery (${count}): TBT of the open (median)`,
        value: scaledOpen ? median(scaledOpen.map((r) => r.tbtMs)) : null,
        budget: atMost(60),
        format: ms,
        note:
          errorOf(scaled) ??
          `a generated copy of the sample with each picture ${SCALE} times; first screen of tiles visible after ` +
            `${seconds(median(scaledOpen!.map((r) => r.drawnMs)))}`,
      },
      {
        name: `scroll to the end, long-task time per 1,000 px: ${count} over ${pictures.length}`,
        value:
          scroll46Per1000 !== null && scrollBigPer1000 !== null && scroll46Per1000 > 0
            ? scrollBigPer1000 / scroll46Per1000
            : scroll46Per1000 === 0 && scrollBigPer1000 === 0
              ? 1
              : null,
        budget: atMost(1.5),
        format: plain(2),
        note:
          scroll46Per1000 !== null && scrollBigPer1000 !== null
            ? `${scrollBigPer1000.toFixed(1)} ms vs ${scroll46Per1000.toFixed(1)} ms per 1,000 px; ` +
              `frames over 50 ms: ${median(scaledScroll!.map((r) => r.framesOver50))} vs ` +
              `${medianOf(scroll46, (r) => r.framesOver50)}; touch drags, CPU slowed 4x`
            : (errorOf(scroll46) ?? errorOf(scaled)),
      },
      {
        name: `grid DOM nodes: ${count} pictures over ${pictures.length}`,
        value: nodes46 !== null && nodesBig !== null ? nodesBig / nodes46 : null,
        budget: atMost(1),
        format: plain(2),
        note:
          nodes46 !== null && nodesBig !== null
            ? `${nodesBig} vs ${nodes46} when opened; at the end of the scroll ` +
              `${median(scaledScroll!.map((r) => r.gridNodesAtEnd))} vs ${medianOf(scroll46, (r) => r.gridNodesAtEnd)}`
            : undefined,
      },
    );

    console.log('Crop worker (tools/bench/crop.ts) …');
    const crop = await attempt('Crop benchmark', cropBlockMs);
    figures.push({
      name: 'crop worker bench: longest main-thread block during a crop',
      value: 'value' in crop ? crop.value.blockMs : null,
      budget: atMost(50),
      format: (value) => `${value.toFixed(1)} ms`,
      note:
        'error' in crop
          ? crop.error
          : 'the longer of the longest long task and the longest gap between timer ticks',
    });
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
    fs.rmSync(outDir, { recursive: true, force: true });
    fs.rmSync(scaledDir, { recursive: true, force: true });
    const load2 = os.loadavg()[0] ?? 0;
    console.log('');
    console.log(
      `Machine: ${os.cpus().length} cores, load average ${load1.toFixed(1)} at the start, ${load2.toFixed(1)} at the end ` +
        '(timings on a shared, loaded machine vary from run to run).',
    );
    for (const line of formatFigures(figures)) console.log(line);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
