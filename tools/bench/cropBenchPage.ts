// Runs in the browser: crops a picture through the real worker-backed cropper and watches the page's
// own thread meanwhile (long tasks, and the longest gap between back-to-back timer ticks).
import { WorkerImageCropper } from '../../src/framework/gallery/wallpaper/WorkerImageCropper.ts';
import type { NormalizedRect } from '../../src/framework/gallery/wallpaper/cropSize.ts';

export interface CropBenchRun {
  readonly cropMs: number;
  readonly outputBytes: number;
  readonly longestLongTaskMs: number | null;
  readonly longestTickGapMs: number;
}

async function run(pictureUrl: string, frame: NormalizedRect, runs: number): Promise<CropBenchRun[]> {
  const picture = new Uint8Array(await (await fetch(pictureUrl)).arrayBuffer());
  const cropper = new WorkerImageCropper();
  // One warm-up crop: starting the worker and loading its module is not part of a crop.
  await cropper.crop(picture, frame);
  const results: CropBenchRun[] = [];
  for (let i = 0; i < runs; i++) {
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    let ticking = true;
    let longestGap = 0;
    let last = performance.now();
    const tick = () => {
      const now = performance.now();
      longestGap = Math.max(longestGap, now - last);
      last = now;
      if (ticking) setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    const start = performance.now();
    const png = await cropper.crop(picture, frame);
    const cropMs = performance.now() - start;
    ticking = false;
    await new Promise((resolve) => setTimeout(resolve, 50));
    observer.disconnect();
    results.push({
      cropMs,
      outputBytes: png.length,
      longestLongTaskMs: longTasks.length ? Math.max(...longTasks) : null,
      longestTickGapMs: longestGap,
    });
  }
  cropper.dispose();
  return results;
}

(window as unknown as { runCropBench: typeof run }).runCropBench = run;
document.body.dataset.ready = 'true';
