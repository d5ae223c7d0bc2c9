import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** The folder a build writes into before it takes the output folder's place: hidden, beside it. */
export const stagingFolderOf = (outDir: string) =>
  path.join(path.dirname(outDir), `.${path.basename(outDir)}.partial`);

/**
 * The build writes into a hidden folder beside its output folder and puts it in the output folder's place
 * only once every step has passed, the service worker's precache check last. A build that fails at any
 * step leaves the output folder as it was (an earlier complete build, or none), never half an app that a
 * server would serve as if it were whole; the next build empties the hidden folder again.
 */
export function completeBuildOnly(): Plugin {
  let outDir: string | null = null;
  let staging: string | null = null;
  // Set once every plugin has written its files; the last hooks run after a failed step too.
  let written = false;
  return {
    name: 'velmora-complete-build-only',
    apply: 'build',
    // After every other plugin's last step, the precache check included.
    enforce: 'post',
    config(config) {
      if (config.build?.write === false) return;
      const root = path.resolve(config.root ?? process.cwd());
      outDir = path.resolve(root, config.build?.outDir ?? 'dist');
      staging = stagingFolderOf(outDir);
      return { build: { outDir: staging, emptyOutDir: true } };
    },
    buildStart() {
      written = false;
    },
    writeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        written = true;
      },
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (!written || outDir === null || staging === null || !fs.existsSync(staging)) return;
        fs.rmSync(outDir, { recursive: true, force: true });
        fs.renameSync(staging, outDir);
      },
    },
  };
}
