import react from '@vitejs/plugin-react';
import type { UserConfig } from 'vite';
import { publishedSchema } from '../schema/appDefinitionSchema.ts';
import { appFolderWatch } from './appFolderWatch.ts';
import { assetPipeline } from './assetPipeline.ts';
import { completeBuildOnly } from './completeBuildOnly.ts';
import { pwaPlugins } from './pwa.ts';
import { velmoraApp, type VelmoraAppOptions } from './velmoraAppPlugin.ts';

/** The build of one checked app folder on one adapter set (vite.config.ts takes both from the environment). */
export function velmoraConfig(options: VelmoraAppOptions): UserConfig {
  return {
    plugins: [
      react(),
      velmoraApp(options),
      assetPipeline(options.app),
      appFolderWatch(options.app),
      publishedSchema(),
      ...pwaPlugins(options.app),
      completeBuildOnly(),
    ],
    server: { host: '127.0.0.1' },
    // The dev server bundles these at its start. Its scan of the entry misses them (the adapters load them
    // behind dynamic imports), and bundling them only once the first visit asks for them, one after the
    // other, could leave that visit waiting for good on a busy machine: start-up awaits error reporting.
    optimizeDeps: { include: ['@sentry/browser', '@noble/hashes/hmac.js', '@noble/hashes/legacy.js'] },
    preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
    // Always start from an empty folder: files of an earlier build would otherwise be precached with the new ones.
    build: { target: 'es2022', sourcemap: false, emptyOutDir: true },
    worker: { format: 'es' },
  };
}
