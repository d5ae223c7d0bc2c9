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
  build: { target: 'es2022', sourcemap: false },
  worker: { format: 'es' },
});
