import { build, createLogger, type InlineConfig, type Logger } from 'vite';
import { velmoraAppOptionsFromEnv, type PlatformSet } from '../vite/velmoraAppPlugin.ts';
import { velmoraConfig } from '../vite/velmoraConfig.ts';

/**
 * The production build without its listing of every file written: warnings and errors still show. The
 * bundler's notes on slow plugin callbacks are left out too; they only say that the machine was busy.
 * Given an adapter set, the build is of that set, whatever the environment asks for.
 */
/** Rolldown's note that plugin callbacks took long: on a busy machine it says only that the machine was busy. */
const TIMING_NOTE = /PLUGIN_TIMINGS|BUNDLER_TIMINGS/;

/** A logger at "warn" that leaves the bundler's timing notes out, whichever build of the run writes them. */
function quietLogger(): Logger {
  const logger = createLogger('warn');
  const { warn, warnOnce } = logger;
  logger.warn = (message, options) => (TIMING_NOTE.test(message) ? undefined : warn(message, options));
  logger.warnOnce = (message, options) =>
    TIMING_NOTE.test(message) ? undefined : warnOnce(message, options);
  return logger;
}

export async function quietBuild(root: string, outDir?: string, platform?: PlatformSet): Promise<void> {
  const config: InlineConfig = platform
    ? { configFile: false, ...velmoraConfig({ ...velmoraAppOptionsFromEnv(root), platform }) }
    : {};
  await build({
    ...config,
    root,
    logLevel: 'warn',
    customLogger: quietLogger(),
    build: {
      ...config.build,
      ...(outDir ? { outDir, emptyOutDir: true } : {}),
      rolldownOptions: { checks: { bundlerTimings: false } },
    },
    // The crop worker is bundled on its own, with its own notes.
    worker: { ...config.worker, rolldownOptions: { checks: { bundlerTimings: false } } },
  });
}
