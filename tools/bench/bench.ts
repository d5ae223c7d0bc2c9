// Benchmark of the built app: prints every figure with its budget and PASS or FAIL. A benchmark, not a
// test: it exits 0 whatever the figures (and names a figure it could not measure).
//   npm run bench [-- --runs 5]       BENCH_PORT (default 4210), CHROMIUM_PATH, VELMORA_APP
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { preview } from 'vite';
import { parseAppDefinition } from '../../src/app/definition/parseAppDefinition.ts';
import { buildApp, describeLeaks, entryReport } from './entryChunk.ts';
import { atLeast, atMost, formatFigures, median, type Figure } from './figures.ts';
import {
  launchChromium,
  measureGalleryNavigation,
  measureSwipe,
  measureTileDecoding,
  phoneContext,
  START,
} from './galleryProbe.ts';
import { lighthouseRuns } from './lighthouseRuns.ts';

const root = path.resolve(import.meta.dirname, '../..');
const appDir = path.resolve(root, process.env.VELMORA_APP ?? 'apps/zelphine');
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const port = Number(process.env.BENCH_PORT ?? 4210);
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 5) : 5;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
const plain = (digits: number) => (value: number) => value.toFixed(digits);
const ratio = (value: number) => (value >= 0.01 ? value.toFixed(3) : value.toExponential(2));

/** Runs one measurement; its failure is reported on the figures it feeds, and the rest goes on. */
async function attempt<T>(what: string, run: () => Promise<T>): Promise<{ value: T } | { error: string }> {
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

async function main() {
  const pictures = gallery();
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const figures: Figure[] = [];
  const server = { close: async () => {} };
  try {
    console.log(`Building into a temporary folder …`);
    const entry = entryReport(await buildApp(root, outDir), root);
    figures.push({
      name: 'entry JavaScript, brotli-compressed',
      value: entry.brotliBytes,
      budget: atMost(120 * 1024),
      format: kb,
      note:
        `${entry.files.join(', ')} (${kb(entry.bytes)} uncompressed)` +
        describeLeaks(entry)
          .map((line) => `\n    ${line}`)
          .join(''),
    });

    const previewServer = await preview({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true },
    });
    server.close = () => previewServer.close();
    const base = `http://127.0.0.1:${port}`;

    console.log(`Lighthouse on the dashboard, ${runs} runs …`);
    const lighthouse = await attempt('Lighthouse', () => lighthouseRuns(base + START, runs, chromePath));
    const lh = (pick: (run: { score: number; lcpMs: number; tbtMs: number; cls: number }) => number) =>
      'value' in lighthouse ? median(lighthouse.value.map(pick)) : null;
    const lhNote =
      'value' in lighthouse
        ? `runs: ${lighthouse.value.map((r) => `${r.score}/${seconds(r.lcpMs)}/${ms(r.tbtMs)}/${r.cls.toFixed(3)}`).join(', ')}`
        : lighthouse.error;
    figures.push(
      {
        name: 'Lighthouse dashboard: score (median)',
        value: lh((r) => r.score),
        budget: atLeast(100),
        format: plain(0),
        note: lhNote,
      },
      {
        name: 'Lighthouse dashboard: LCP (median)',
        value: lh((r) => r.lcpMs),
        budget: atMost(1500),
        format: seconds,
      },
      {
        name: 'Lighthouse dashboard: TBT (median)',
        value: lh((r) => r.tbtMs),
        budget: atMost(60),
        format: ms,
      },
      {
        name: 'Lighthouse dashboard: CLS (median)',
        value: lh((r) => r.cls),
        budget: atMost(0.02),
        format: plain(3),
      },
    );

    const browser = await launchChromium(chromePath);
    try {
      console.log(`Gallery navigation, ${runs} runs …`);
      const navigation = await attempt('Gallery navigation', async () => {
        const results = [];
        for (let i = 0; i < runs; i++) {
          const context = await phoneContext(browser, base);
          try {
            results.push(await measureGalleryNavigation(context));
          } finally {
            await context.close();
          }
        }
        return results;
      });
      const nav = (pick: (run: { tbtMs: number; cls: number; readyMs: number }) => number) =>
        'value' in navigation ? median(navigation.value.map(pick)) : null;
      figures.push(
        {
          name: 'Gallery: score',
          value: null,
          budget: atLeast(100),
          format: plain(0),
          note:
            'Lighthouse scores page loads only; a fresh load opens the dashboard, so the gallery (an in-app ' +
            'navigation) is measured below with the CPU slowed 4x as in Lighthouse mobile.',
        },
        {
          name: 'Gallery: tap to visible tiles drawn (stands in for LCP)',
          value: nav((r) => r.readyMs),
          budget: atMost(1500),
          format: seconds,
          note: 'error' in navigation ? navigation.error : undefined,
        },
        {
          name: 'Gallery: TBT after the tap (median)',
          value: nav((r) => r.tbtMs),
          budget: atMost(60),
          format: ms,
        },
        {
          name: 'Gallery: CLS after the tap (median)',
          value: nav((r) => r.cls),
          budget: atMost(0.02),
          format: plain(3),
        },
      );

      console.log('Tile decoding and the swipe through every picture …');
      const context = await phoneContext(browser, base);
      try {
        const page = await context.newPage();
        const decoding = await attempt('Tile decoding', () => measureTileDecoding(page));
        const full = await fullPictureBytes(pictures.map((p) => p.image));
        figures.push({
          name: `decoded bytes, ${pictures.length}-tile grid over full pictures`,
          value: 'value' in decoding ? decoding.value.decodedBytes / full : null,
          budget: atMost(1 / 8),
          format: ratio,
          note:
            'value' in decoding
              ? `${decoding.value.tiles} tiles: ${kb(decoding.value.decodedBytes)} decoded (tile widths ` +
                `${decoding.value.chosenWidths.join(', ')}) vs ${kb(full)} for the full pictures, DPR 2`
              : decoding.error,
        });
        const swipe = await attempt('Swipe', () =>
          measureSwipe(
            page,
            pictures.map((p) => p.title),
          ),
        );
        figures.push(
          {
            name: `full-size pictures in the DOM after swiping ${pictures.length} and back`,
            value: 'value' in swipe ? swipe.value.fullPicturesInDom : null,
            budget: atMost(5),
            format: plain(0),
            note: 'error' in swipe ? swipe.error : undefined,
          },
          {
            name: 'JS heap after the swipe over before (after collection)',
            value: 'value' in swipe ? swipe.value.heapAfter / swipe.value.heapBefore : null,
            budget: atMost(1.2),
            format: plain(2),
            note:
              'value' in swipe ? `${kb(swipe.value.heapBefore)} -> ${kb(swipe.value.heapAfter)}` : undefined,
          },
        );
      } finally {
        await context.close();
      }
    } finally {
      await browser.close();
    }

    console.log('Crop (tools/bench/crop.ts) …');
    const crop = await attempt('Crop benchmark', cropBlockMs);
    figures.push({
      name: 'longest main-thread task during a crop',
      value: 'value' in crop ? crop.value.blockMs : null,
      budget: atMost(50),
      format: (value) => `${value.toFixed(1)} ms`,
      note:
        'error' in crop
          ? crop.error
          : 'the longer of the longest long task and the longest gap between timer ticks',
    });
  } finally {
    await server.close();
    fs.rmSync(outDir, { recursive: true, force: true });
    console.log('');
    for (const line of formatFigures(figures)) console.log(line);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
