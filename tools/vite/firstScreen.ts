import react from '@vitejs/plugin-react';
import { createServer } from 'vite';
import type { FirstScreenOptions } from '../../src/prerenderFirstScreen.tsx';

/**
 * The initial route's first screen as HTML, drawn by the app's own views (react-dom/server) with the
 * built definition. The views are loaded through a server-side Vite of their own, with the plain React
 * transform: stylesheets they import load as nothing here (the page takes its CSS from the bundle).
 */
export async function renderFirstScreen(root: string, options: FirstScreenOptions): Promise<string | null> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    plugins: [react()],
  });
  try {
    const module = (await server.ssrLoadModule(
      '/src/prerenderFirstScreen.tsx',
    )) as typeof import('../../src/prerenderFirstScreen.tsx');
    return await module.prerenderFirstScreen(options);
  } finally {
    await server.close();
  }
}
