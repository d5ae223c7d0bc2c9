import type { DownloadProgress } from '../../platform/ports.ts';

/**
 * How much of a download has arrived, 0 … 1, when the whole file's size is known; undefined while it is
 * not (no progress yet, no length given), so that a ring spins instead of showing a made-up amount.
 */
export function downloadFraction(progress: DownloadProgress | null): number | undefined {
  if (!progress || progress.total === null || !(progress.total > 0)) return undefined;
  return Math.min(1, Math.max(0, progress.received / progress.total));
}
