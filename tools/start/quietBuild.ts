import { build, type InlineConfig } from 'vite';
import { velmoraAppOptionsFromEnv, type PlatformSet } from '../vite/velmoraAppPlugin.ts';
import { velmoraConfig } from '../vite/velmoraConfig.ts';

/**
 * The production build without its listing of every file written: warnings and errors still show. The
 * bundler's notes on slow plugin callbacks are left out too; they only say that the machine was busy.
 * Given an adapter set, the build is of that set, whatever the environment asks for.
 */
export async function quietBuild(root: string, outDir?: string, platform?: PlatformSet): Promise<void> {
  const config: InlineConfig = platform
    ? { configFile: false, ...velmoraConfig({ ...velmoraAppOptionsFromEnv(root), platform }) }
    : {};
  await build({
    ...config,
    root,
    logLevel: 'warn',
    build: {
      ...config.build,
      ...(outDir ? { outDir, emptyOutDir: true } : {}),
      rolldownOptions: { checks: { bundlerTimings: false } },
    },
    // The crop worker is bundled on its own, with its own notes.
    worker: { ...config.worker, rolldownOptions: { checks: { bundlerTimings: false } } },
  });
}
