import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { velmoraApp, velmoraAppOptionsFromEnv } from './tools/vite/velmoraAppPlugin.ts';
import { assetPipeline } from './tools/vite/assetPipeline.ts';
import { pwaPlugins } from './tools/vite/pwa.ts';

const options = velmoraAppOptionsFromEnv(import.meta.dirname);

export default defineConfig({
  plugins: [react(), velmoraApp(options), assetPipeline(options.appDir), ...pwaPlugins(options.appDir)],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
  // Always start from an empty folder: files of an earlier build would otherwise be precached with the new ones.
  build: { target: 'es2022', sourcemap: false, emptyOutDir: true },
  worker: { format: 'es' },
});
