import fs from 'node:fs';
import path from 'node:path';

export interface BuildSummary {
  readonly files: number;
  readonly bytes: number;
}

/** Counts the files a build wrote under `outDir`, in every sub-folder, and their bytes. */
export function summariseBuild(outDir: string): BuildSummary {
  const files = fs
    .readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
  return { files: files.length, bytes: files.reduce((sum, file) => sum + fs.statSync(file).size, 0) };
}

function size(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return bytes >= 1024 ? `${Math.round(bytes / 1024)} kB` : `${bytes} B`;
}

/** One line: what was built, how long it took, how many files and bytes it wrote where. */
export function summaryLine(summary: BuildSummary, what: string, outDir: string, ms: number): string {
  const files = summary.files === 1 ? '1 file' : `${summary.files} files`;
  return `Built ${what} in ${(ms / 1000).toFixed(1)} s: ${files}, ${size(summary.bytes)} in ${outDir}/`;
}
