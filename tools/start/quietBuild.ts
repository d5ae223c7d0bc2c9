import { build } from 'vite';

/**
 * The production build without its listing of every file written: warnings and errors still show. The
 * bundler's notes on slow plugin callbacks are left out too; they only say that the machine was busy.
 */
export async function quietBuild(root: string, outDir?: string): Promise<void> {
  await build({
    root,
    logLevel: 'warn',
    build: {
      ...(outDir ? { outDir, emptyOutDir: true } : {}),
      rolldownOptions: { checks: { bundlerTimings: false } },
    },
    // The crop worker is bundled on its own, with its own notes.
    worker: { rolldownOptions: { checks: { bundlerTimings: false } } },
  });
}
