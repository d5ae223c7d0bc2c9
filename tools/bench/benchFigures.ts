// The benchmark's figures, one function per measurement: each runs its probe as often as asked and turns
// the runs into figures with their budgets (and the spread the runs may have before a verdict is noise).
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Browser, BrowserContext } from '@playwright/test';
import {
  decodedImageBytes,
  measureCropInApp,
  measureFirstVisit,
  measureFlicks,
  measureGalleryOpen,
  measureScrollToEnd,
  measureSwipeFrames,
  measureViewerOpen,
  PICTURE_MEMORY,
  pageGrid,
  type GalleryOpenFigures,
  type ScrollFigures,
  type ScrollSubject,
} from './appProbes.ts';
import {
  brotliBytes,
  describeLeaks,
  entryReport,
  errorReportingChunks,
  type BuiltChunk,
} from './entryChunk.ts';
import { atLeast, atMost, median, type Figure } from './figures.ts';
import { measureSwipe, phoneContext } from './galleryProbe.ts';
import { lighthouseRuns, type LighthouseRun } from './lighthouseRuns.ts';

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number) => `${Math.round(value)} ms`;
const msFine = (value: number) => `${value.toFixed(1)} ms`;
export const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
export const plain = (digits: number) => (value: number) => value.toFixed(digits);
const percent = (value: number) => `${(value * 100).toFixed(1)} %`;

/** A served build the figures are measured on. */
export interface BenchTarget {
  /** How the figures name it: "pretend phone" or "web". */
  readonly label: string;
  readonly base: string;
  readonly chunks: readonly BuiltChunk[];
  /** Bytes the server has sent so far. */
  readonly sent: () => number;
}

export interface BenchSettings {
  readonly root: string;
  readonly runs: number;
  readonly chromePath: string;
}

/** Runs `measure` in `count` fresh phone contexts, one after the other. */
export async function inFreshContexts<T>(
  browser: Browser,
  base: string,
  count: number,
  measure: (context: BrowserContext) => Promise<T>,
): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < count; i++) {
    const context = await phoneContext(browser, base);
    try {
      results.push(await measure(context));
    } finally {
      await context.close();
    }
  }
  return results;
}

/**
 * Runs the measurements of several cases by turns (a, b, a, b …) rather than all of one first, so a change
 * in the machine's load meanwhile falls on every case alike.
 */
export async function interleaved<T>(cases: readonly (() => Promise<T>)[], runs: number): Promise<T[][]> {
  const results: T[][] = cases.map(() => []);
  for (let run = 0; run < runs; run++) {
    for (const [i, measure] of cases.entries()) results[i]!.push(await measure());
  }
  return results;
}

const values = <T>(runs: readonly T[], pick: (run: T) => number) => runs.map(pick);

/** Blocking time spreads widely between runs on any machine: half the median, or 40 ms near zero. */
const TBT_SPREAD = { relative: 0.5, absolute: 40 };

/** A figure that is the median of the runs' values, judged on how far apart they lie. */
function medianFigure<T>(
  name: string,
  runs: readonly T[],
  pick: (run: T) => number,
  rest: Omit<Figure, 'name' | 'value' | 'runs'>,
): Figure {
  const all = values(runs, pick);
  return { name, value: median(all), runs: all, ...rest };
}

/**
 * The JavaScript the first render waits for, compressed: the entry with what it imports, and the
 * error-reporting code, which start-up waits for before the ad start-up (up to its time limit).
 */
export function entryFigures(target: BenchTarget, root: string): Figure[] {
  const entry = entryReport(target.chunks, root);
  const reporting = errorReportingChunks(target.chunks);
  const reportingBytes = brotliBytes(reporting);
  return [
    {
      name: `${target.label}: JavaScript the first render waits for, brotli-compressed`,
      value: entry.brotliBytes + reportingBytes,
      budget: atMost(80 * 1024),
      format: kb,
      note:
        `entry ${kb(entry.brotliBytes)} (${entry.files.join(', ')}; ${kb(entry.bytes)} uncompressed) + ` +
        `error reporting ${kb(reportingBytes)} (${reporting.map((c) => c.fileName).join(', ') || 'none'})` +
        describeLeaks(entry)
          .map((line) => `\n    ${line}`)
          .join(''),
    },
  ];
}

/** Lighthouse's mobile profile on the dashboard: score, FCP, LCP, TBT and CLS, each the median of the runs. */
export function lighthouseFigures(label: string, runs: readonly LighthouseRun[]): Figure[] {
  const figure = (
    name: string,
    pick: (run: LighthouseRun) => number,
    rest: Pick<Figure, 'budget' | 'format' | 'spread'>,
  ): Figure => medianFigure(`${label}: Lighthouse ${name} (median of ${runs.length})`, runs, pick, rest);
  return [
    figure('score', (r) => r.score, {
      budget: atLeast(98),
      format: plain(0),
      spread: { relative: 0, absolute: 4 },
    }),
    figure('FCP', (r) => r.fcpMs, {
      budget: atMost(900),
      format: seconds,
      spread: { relative: 0.25, absolute: 150 },
    }),
    figure('LCP', (r) => r.lcpMs, {
      budget: atMost(1200),
      format: seconds,
      spread: { relative: 0.25, absolute: 150 },
    }),
    figure('TBT', (r) => r.tbtMs, { budget: atMost(50), format: ms, spread: TBT_SPREAD }),
    // Four places: a shift of 0.0003 is still a shift, and shown as 0.000 it would read as none.
    figure('CLS', (r) => r.cls, {
      budget: atMost(0),
      format: plain(4),
      spread: { relative: 0, absolute: 0.01 },
    }),
  ];
}

/** Lighthouse on every target, the targets' runs taken by turns. */
export async function lighthouseOnTargets(
  targets: readonly BenchTarget[],
  settings: BenchSettings,
  // As people open it: on the pretend phone with its test ads (a failed banner would collapse its strip).
  path = '/',
): Promise<Figure[]> {
  const perTarget = await interleaved(
    targets.map(
      (target) => async () => (await lighthouseRuns(target.base + path, 1, settings.chromePath))[0]!,
    ),
    settings.runs,
  );
  return targets.flatMap((target, i) => lighthouseFigures(target.label, perTarget[i]!));
}

/** The bytes a first visit fetches before the gallery's first screen of tiles, over what that screen uses. */
export async function firstVisitFigures(browser: Browser, target: BenchTarget): Promise<Figure[]> {
  const [visit] = await inFreshContexts(browser, target.base, 1, (context) =>
    measureFirstVisit(context, target.sent),
  );
  return [
    {
      name: `${target.label}: bytes before the gallery's first tiles, cold start, over what they need`,
      value: visit!.fetchedBytes / visit!.neededBytes,
      budget: atMost(2),
      format: plain(2),
      note:
        `${kb(visit!.fetchedBytes)} sent by the server (page and service worker) for ${kb(visit!.neededBytes)} ` +
        `the page used; the whole first visit, offline cache full: ${kb(visit!.visitBytes)}`,
    },
  ];
}

/** Tap to the gallery's first screen of tiles drawn, and the open's blocking time, at 4x CPU. */
function galleryOpenOf(label: string, pictures: number, open: readonly GalleryOpenFigures[]): Figure[] {
  return [
    medianFigure(
      `${label}: gallery (${pictures}): tap to the first screen of tiles drawn (median)`,
      open,
      (r) => r.drawnMs,
      {
        spread: { relative: 0.3, absolute: 150 },
        budget: atMost(1500),
        format: seconds,
        note: 'a tile counts once its picture is decoded and drawn at full opacity; CPU slowed 4x',
      },
    ),
    medianFigure(`${label}: gallery (${pictures}): TBT of the open (median)`, open, (r) => r.tbtMs, {
      spread: TBT_SPREAD,
      budget: atMost(100),
      format: ms,
    }),
  ];
}

export async function galleryOpenFigures(
  browser: Browser,
  target: BenchTarget,
  runs: number,
  pictures: number,
): Promise<Figure[]> {
  return galleryOpenOf(
    target.label,
    pictures,
    await inFreshContexts(browser, target.base, runs, measureGalleryOpen),
  );
}

/** Tap on a tile to the full picture drawn in place in the viewer, the move into place included. */
export async function viewerOpenFigures(
  browser: Browser,
  target: BenchTarget,
  runs: number,
): Promise<Figure[]> {
  const open = await inFreshContexts(browser, target.base, runs, measureViewerOpen);
  return [
    medianFigure(`${target.label}: tap to full picture drawn in the viewer (median)`, open, (r) => r.openMs, {
      spread: { relative: 0.3, absolute: 100 },
      budget: atMost(1000),
      format: ms,
      note:
        'CPU slowed 4x, as people get it (the same path with or without automation); ' +
        `view transition in ${open.filter((r) => r.transition).length} of ${open.length} runs`,
    }),
  ];
}

/** Frame intervals while swiping through the viewer by touch, over several runs. */
export async function swipeFrameFigures(
  browser: Browser,
  target: BenchTarget,
  runs: number,
): Promise<Figure[]> {
  const swipes = await inFreshContexts(browser, target.base, runs, measureSwipeFrames);
  return [
    medianFigure(
      `${target.label}: viewer swipes by touch: p95 frame interval (median of runs)`,
      swipes,
      (r) => r.p95IntervalMs,
      {
        spread: { relative: 0.3, absolute: 8 },
        budget: atMost(20),
        format: msFine,
        note: `${swipes[0]?.swipes ?? 0} swipes a run, CPU slowed 4x`,
      },
    ),
    {
      name: `${target.label}: viewer swipes by touch: frames over 50 ms (most in a run)`,
      value: Math.max(...values(swipes, (r) => r.framesOver50)),
      budget: atMost(0),
      format: plain(0),
    },
  ];
}

/** Flicks towards the next picture in the viewer at 6x CPU: how many of them page, over all runs. */
export async function flickFigures(browser: Browser, target: BenchTarget, runs: number): Promise<Figure[]> {
  const all = await inFreshContexts(browser, target.base, runs, measureFlicks);
  const paged = values(all, (r) => r.paged);
  const flicks = all[0]?.flicks ?? 10;
  return [
    {
      name: `${target.label}: viewer flicks at 6x CPU that page, of ${flicks} (fewest in a run)`,
      value: all.length > 0 ? Math.min(...paged) : null,
      runs: paged,
      spread: { relative: 0, absolute: flicks },
      budget: atLeast(9),
      format: plain(0),
      note: '100 px in about 50 ms, the finger lifting while it moves',
    },
  ];
}

/**
 * Scrolling the gallery's grid to its end by touch, by turns with the plain image-grid page of the same
 * pictures (`peerAddress`, on the same server): frame intervals against the peer's, frames over 50 ms,
 * undrawn tiles in view, and the decoded image memory the scroll leaves.
 */
export async function scrollFigures(
  browser: Browser,
  target: BenchTarget,
  peerAddress: string,
  runs: number,
  fullPictureBytes: number,
  pictures: number,
): Promise<Figure[]> {
  const peerGrid = pageGrid(peerAddress, { scroller: '.peer-scroller', cell: '.peer-cell' });
  const once = (subject?: ScrollSubject) => async () =>
    (await inFreshContexts(browser, target.base, 1, (context) => measureScrollToEnd(context, subject)))[0]!;
  const [scroll = [], peer = []] = await interleaved([once(), once(peerGrid)], runs);
  const undrawn = scroll.map((r) => r.undrawnShare).filter((share): share is number => share !== null);
  const ratios = scroll.map((r, i) => r.p95IntervalMs / peer[i]!.p95IntervalMs);
  const peerSays = (pick: (r: ScrollFigures) => number, format: (value: number) => string) =>
    `the plain grid: ${format(median(values(peer, pick)))}`;
  const name = `${target.label}: grid scroll by touch`;
  return [
    medianFigure(`${name}: p95 frame interval over the plain grid's (median)`, ratios, (r) => r, {
      spread: { relative: 0.3, absolute: 0.1 },
      budget: atMost(1.1),
      format: plain(2),
      note:
        `to the end of ${pictures} tiles, CPU slowed 4x, by turns with a plain image grid of the same ` +
        `tiles: ${msFine(median(values(scroll, (r) => r.p95IntervalMs)))} vs ` +
        msFine(median(values(peer, (r) => r.p95IntervalMs))),
    }),
    medianFigure(`${name}: frames over 50 ms (median)`, scroll, (r) => r.framesOver50, {
      spread: { relative: 0.5, absolute: 3 },
      budget: atMost(0),
      format: plain(0),
      note: peerSays((r) => r.framesOver50, plain(0)),
    }),
    {
      name: `${name}: tiles in view not drawn (median)`,
      value: undrawn.length > 0 ? median(undrawn) : null,
      runs: undrawn,
      spread: { relative: 0.5, absolute: 0.03 },
      budget: atMost(0.05),
      format: percent,
      note:
        undrawn.length > 0
          ? `sampled after every drag, over the tiles then in view; ${peerSays((r) => r.undrawnShare ?? Number.NaN, percent)}`
          : 'no tile was in view while scrolling',
    },
    {
      name: `${target.label}: decoded image memory after scrolling the ${pictures}-tile grid, over full pictures`,
      value: median(values(scroll, (r) => r.decodedImageBytes)) / fullPictureBytes,
      budget: atMost(1 / 8),
      format: (value) => (value >= 0.01 ? value.toFixed(3) : value.toExponential(2)),
      note: `the renderer's image caches (browser memory dump) vs ${kb(fullPictureBytes)} for the full pictures`,
    },
  ];
}

/**
 * Decoded picture memory after the round trip while the viewer drew its pictures as image elements (the
 * browser kept every one decoded, and a rescaled copy): the measure the viewer's budget is a quarter of.
 */
const VIEWER_PICTURE_MB_BEFORE = 515;

/** Swiping through every picture and back, twice: full pictures left and heap growth after the warm-up. */
export async function swipeRoundTripFigures(
  browser: Browser,
  target: BenchTarget,
  runs: number,
  titles: readonly string[],
): Promise<Figure[]> {
  const trips = await inFreshContexts(browser, target.base, runs, async (context) => {
    const page = await context.newPage();
    const trip = await measureSwipe(page, titles);
    return { ...trip, pictureBytes: await decodedImageBytes(page, PICTURE_MEMORY) };
  });
  const growth = values(trips, (r) => r.heapAfter / r.heapBefore);
  const pictureMb = values(trips, (r) => r.pictureBytes / 1e6);
  return [
    {
      name: `${target.label}: decoded picture memory after swiping ${titles.length} and back (median)`,
      value: median(pictureMb),
      runs: pictureMb,
      spread: { relative: 0.25, absolute: 10 },
      budget: atMost(VIEWER_PICTURE_MB_BEFORE / 4),
      format: (value) => `${value.toFixed(1)} MB`,
      note: `image caches and canvases' shared images (browser memory dump); a quarter of the ${VIEWER_PICTURE_MB_BEFORE} MB the viewer's image elements kept`,
    },
    {
      name: `${target.label}: full-size pictures in the DOM after swiping ${titles.length} and back (most)`,
      value: Math.max(...values(trips, (r) => r.fullPicturesInDom)),
      budget: atMost(5),
      format: plain(0),
    },
    {
      name: `${target.label}: JS heap after a round trip over after the warm-up trip (median)`,
      value: median(growth),
      runs: growth,
      spread: { relative: 0.1, absolute: 0.05 },
      budget: atMost(1.2),
      format: plain(2),
      note: trips.map((r) => `${kb(r.heapBefore)} -> ${kb(r.heapAfter)}`).join(', '),
    },
  ];
}

/** The crop inside the app: its longest main-thread task, at 4x CPU. */
export async function cropInAppFigures(
  browser: Browser,
  target: BenchTarget,
  runs: number,
): Promise<Figure[]> {
  const crops = await inFreshContexts(browser, target.base, runs, measureCropInApp);
  return [
    medianFigure(
      `${target.label}: crop in the app: longest main-thread task (median, CPU 4x)`,
      crops,
      (r) => r.longestTaskMs,
      {
        spread: { relative: 0.3, absolute: 15 },
        budget: atMost(50),
        format: msFine,
        note: 'from the tap on "Crop and set as wallpaper" until the location dialog',
      },
    ),
  ];
}

/** The crop worker's own benchmark (tools/bench/crop.ts): the longest main-thread block during a crop. */
export async function cropWorkerFigures(root: string): Promise<Figure[]> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'tools/bench/crop.ts')],
    { cwd: root, env: process.env, timeout: 240_000 },
  );
  const longTask = /Longest main-thread long task during the crop: ([\d.]+) ms/.exec(stdout);
  const gap = /Longest gap between main-thread timer ticks: ([\d.]+) ms/.exec(stdout);
  if (!gap) throw new Error(`unexpected crop benchmark output: ${stdout.trim()}`);
  return [
    {
      name: 'crop worker bench: longest main-thread block during a crop',
      value: Math.max(longTask ? Number(longTask[1]) : 0, Number(gap[1])),
      budget: atMost(50),
      format: msFine,
      note: 'the longer of the longest long task and the longest gap between timer ticks',
    },
  ];
}

/** The gallery open at ten times the pictures against the sample's, runs taken by turns. */
export async function scaleFigures(
  browser: Browser,
  small: BenchTarget,
  big: BenchTarget,
  runs: number,
  counts: { small: number; big: number },
): Promise<Figure[]> {
  const once = (target: BenchTarget) => async () =>
    (await inFreshContexts(browser, target.base, 1, measureGalleryOpen))[0]!;
  const [smallRuns, bigRuns] = await interleaved([once(small), once(big)], runs);
  const drawn = (all: typeof smallRuns) => values(all!, (r) => r.drawnMs);
  return [
    medianFigure(
      `${big.label}: gallery (${counts.big}): TBT of the open (median)`,
      bigRuns!,
      (r) => r.tbtMs,
      {
        spread: TBT_SPREAD,
        budget: atMost(100),
        format: ms,
        note: `a generated copy of the sample with each picture ten times; runs by turns with the ${counts.small}`,
      },
    ),
    {
      name: `gallery open: tap to first tiles drawn, ${counts.big} pictures over ${counts.small} (median)`,
      value: median(drawn(bigRuns)) / median(drawn(smallRuns)),
      budget: atMost(1.1),
      format: plain(2),
      note: `${seconds(median(drawn(bigRuns)))} vs ${seconds(median(drawn(smallRuns)))}; grid nodes ${median(values(bigRuns!, (r) => r.gridNodes))} vs ${median(values(smallRuns!, (r) => r.gridNodes))}`,
    },
  ];
}
