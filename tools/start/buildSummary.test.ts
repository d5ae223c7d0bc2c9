// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { summariseBuild, summaryLine } from './buildSummary.ts';

/**
 * Tests the counting and the wording of the start summary apart from each other: the count runs on
 * real temporary folders, the wording on summaries written by hand. Folders made by buildFolder go
 * into this shared list, which the hook after each test empties and deletes from disk.
 */
const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

function buildFolder(files: Record<string, number>): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-summary-'));
  folders.push(folder);
  for (const [name, bytes] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    fs.writeFileSync(path.join(folder, name), Buffer.alloc(bytes));
  }
  return folder;
}

describe('the start summary', () => {
  it('counts the files of every sub-folder (not the folders) and their bytes', () => {
    const folder = buildFolder({ 'index.html': 100, 'assets/a.js': 2000, 'tiles/x/y/z.webp': 3000 });
    fs.mkdirSync(path.join(folder, 'empty'));
    expect(summariseBuild(folder)).toEqual({ files: 3, bytes: 5100 });
  });

  // The units step at 1024, not 1000: 3,800,000 / 1024 / 1024 is 3.62, printed as 3.6 MB, while
  // 1234 ms prints as 1.2 s.
  it.each([
    [{ files: 1, bytes: 512 }, 'Built app in 1.2 s: 1 file, 512 B in dist/'],
    [{ files: 237, bytes: 3_800_000 }, 'Built app in 1.2 s: 237 files, 3.6 MB in dist/'],
    [{ files: 2, bytes: 2048 }, 'Built app in 1.2 s: 2 files, 2 kB in dist/'],
  ])('says it in one line: %o', (summary, line) => {
    expect(summaryLine(summary, 'app', 'dist', 1234)).toBe(line);
  });
});
