// Benchmark: how long the worker takes to cut and encode the largest sample picture, and how long the
// page's own thread is blocked meanwhile. Prints figures; it is not a test and never fails a run.
//   npm run bench:crop [-- --runs 10]
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { createServer } from 'vite';
import { chromium } from '@playwright/test';
import { chosenAppFolder } from '../appFolder.ts';
import { CHROMIUM_FLAGS, chromiumPath } from '../chromiumFlags.ts';

/**
 * Times the crop on the largest gallery picture: it picks the file, serves the project through
 * Vite, has headless-capable Chromium call runCropBench in the bench page, and prints the figures
 * that come back. The longest block of the page's thread must stay strictly under this limit, so
 * exactly 50 ms prints FAIL. A missed budget is only printed; the exit code turns 1 when something
 * throws.
 */
const BUDGET_MS = 50;
const root = path.resolve(import.meta.dirname, '../..');
const appDir = path.resolve(root, chosenAppFolder());
const runsArg = process.argv.indexOf('--runs');
/**
 * A missing, non-numeric or zero count falls back to 5, and a negative one becomes 1.
 */
const runs = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 5) : 5;

/**
 * A missing folder yields an empty list, so the caller's own error is what gets reported.
 */
function picturesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return picturesUnder(full);
    return /\.(jpe?g|png|webp)$/i.test(entry.name) ? [full] : [];
  });
}

async function largestPicture(): Promise<{ file: string; width: number; height: number }> {
  // Only the picture's direct parent folder is checked, so one nested deeper inside a gallery
  // folder is not counted.
  const galleryPictures = picturesUnder(path.join(appDir, 'downloaded_assets')).filter((file) =>
    path.basename(path.dirname(file)).startsWith('photogallery_'),
  );
  if (galleryPictures.length === 0)
    throw new Error(`No gallery pictures under ${path.relative(root, appDir)}`);
  let best = { file: '', width: 0, height: 0 };
  for (const file of galleryPictures) {
    // Reads the dimensions without decoding the pixels. A missing one counts as 0, so that picture
    // can never win; on equal areas the first found stays.
    const { width = 0, height = 0 } = await sharp(file).metadata();
    if (width * height > best.width * best.height) best = { file, width, height };
  }
  return best;
}

/**
 * Sorts a copy. For an even count this takes the upper middle value, so 4, 1, 3, 2 gives 3, unlike
 * median in figures.ts, which gives 2.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main() {
  const picture = await largestPicture();
  // The full height of the picture in a 412 x 915 phone's proportions, centred.
  const aspect = 412 / 915;
  // Shares of the picture, not pixels: 4000 x 3000 gives 3000 * 412 / 915 / 4000 = 0.338, so x is
  // 0.331. A picture narrower than the phone's proportions is capped at 1 and used whole.
  const width = Math.min(1, (picture.height * aspect) / picture.width);
  const frame = { x: (1 - width) / 2, y: 0, width, height: 1 };

  // Port 0 lets the system choose a free port, which is why the address is read only after listen.
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0 },
    worker: { format: 'es' },
    optimizeDeps: { entries: ['tools/bench/crop.html'] },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The bench server has no port');
  const base = `http://127.0.0.1:${address.port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${base}/tools/bench/crop.html`);
    // The page sets this flag after putting runCropBench on window; calling earlier could find it
    // undefined.
    await page.waitForSelector('body[data-ready="true"]', { timeout: 30_000 });
    const pictureUrl = '/' + path.relative(root, picture.file).split(path.sep).join('/');
    // The callback runs inside the page and cannot see this module's variables, so they travel as
    // the argument array.
    const results = await page.evaluate(
      ([url, f, n]) =>
        (
          window as unknown as {
            /**
             * The cast hides this shape from the compiler: keep it in step with CropBenchRun by
             * hand.
             */
            runCropBench(
              u: string,
              f: unknown,
              n: number,
            ): Promise<
              {
                cropMs: number;
                outputBytes: number;
                longestLongTaskMs: number | null;
                longestTickGapMs: number;
              }[]
            >;
          }
        ).runCropBench(url as string, f, n as number),
      [pictureUrl, frame, runs] as const,
    );
    const longTasks = results.map((r) => r.longestLongTaskMs).filter((v): v is number => v !== null);
    // Null when no run saw a long task; Math.max of nothing would be -Infinity.
    const longestTask = longTasks.length ? Math.max(...longTasks) : null;
    const longestGap = Math.max(...results.map((r) => r.longestTickGapMs));
    // The worse of the two measures counts: no long task and a 12 ms gap gives 12, a 63 ms task
    // and a 60 ms gap gives 63.
    const blocked = Math.max(longestTask ?? 0, longestGap);
    console.log(`Picture: ${path.relative(root, picture.file)} (${picture.width} x ${picture.height})`);
    console.log(
      `Frame: ${Math.round(frame.width * picture.width)} x ${picture.height} px, ${runs} runs after one warm-up`,
    );
    console.log(
      `Worker crop and PNG encode (round trip): median ${ms(median(results.map((r) => r.cropMs)))}, ` +
        `max ${ms(Math.max(...results.map((r) => r.cropMs)))}, output ${Math.round((results[0]?.outputBytes ?? 0) / 1024)} KiB`,
    );
    console.log(
      `Longest main-thread long task during the crop: ${longestTask === null ? 'none (every task < 50 ms)' : ms(longestTask)}`,
    );
    console.log(`Longest gap between main-thread timer ticks: ${ms(longestGap)}`);
    console.log(
      `Budget for the longest main-thread task: ${BUDGET_MS} ms -> ${blocked < BUDGET_MS ? 'PASS' : 'FAIL'}`,
    );
  } finally {
    // Runs after a failure too; a server left listening would keep the process alive.
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
