import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { listPictures } from './assetPipeline.ts';

/** Files above this are still precached; Workbox would otherwise drop them without failing the build. */
const MAX_PRECACHE_BYTES = 16 * 1024 * 1024;

interface DefinitionFacts {
  appName: string;
  themeColor: string;
}

function argbToHex(text: unknown, fallback: string): string {
  if (typeof text !== 'string' || !/^0x[0-9a-fA-F]{8}$/.test(text)) return fallback;
  return '#' + text.slice(4).toLowerCase();
}

/** The few facts the web app manifest needs, read loosely: the definition checker has already run. */
function readFacts(appDir: string): DefinitionFacts {
  const raw = JSON.parse(fs.readFileSync(path.join(appDir, 'app-definition.json'), 'utf8'));
  return {
    appName: typeof raw.appName === 'string' ? raw.appName : 'Velmora app',
    themeColor: argbToHex(raw.theme?.colorScheme?.primary, '#000000'),
  };
}

/** App icons: the app folder's icon.png when it has one, otherwise its first picture, cut square. */
function iconPlugin(appDir: string): Plugin {
  return {
    name: 'velmora-app-icons',
    async generateBundle() {
      const own = path.join(appDir, 'icon.png');
      const first = listPictures(appDir)[0];
      const source = fs.existsSync(own) ? own : first ? path.join(appDir, first) : null;
      if (!source) return;
      for (const size of [192, 512]) {
        const png = await sharp(source).resize(size, size, { fit: 'cover' }).png().toBuffer();
        this.emitFile({ type: 'asset', fileName: `icons/icon-${size}.png`, source: png });
      }
    },
  };
}

function listFiles(dir: string, base = dir): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full, base) : [path.relative(base, full).split(path.sep).join('/')];
  });
}

/**
 * After the service worker is written: every file of the build must be in its precache list, so the app
 * works offline once loaded. Fails the build naming what was left out.
 */
export function precacheCompleteness(): Plugin {
  let outDir = 'dist';
  return {
    name: 'velmora-precache-check',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const dir = outDir;
        const swFile = path.join(dir, 'sw.js');
        if (!fs.existsSync(swFile)) throw new Error('The service worker was not generated');
        const sw = fs.readFileSync(swFile, 'utf8');
        const precached = new Set([...sw.matchAll(/url:"([^"]+)"/g)].map((m) => decodeURIComponent(m[1])));
        const exempt = (file: string) =>
          file === 'sw.js' || /^workbox-[\w-]+\.js$/.test(file) || file.endsWith('.map') || file === 'app-definition.json';
        const missing = listFiles(dir).filter((file) => !exempt(file) && !precached.has(file));
        if (missing.length > 0) {
          throw new Error(`These files are missing from the service worker's precache:\n${missing.join('\n')}`);
        }
      },
    },
  };
}

/** Forwards notification clicks from the service worker to the page, where the push adapter takes them. */
const NOTIFICATION_CLICKS = `self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((clients) => {
      for (const client of clients) client.postMessage({ type: 'notification-opened', launchURL: data.launchURL ?? null, additionalData: data.additionalData ?? null });
      if (clients[0]) return clients[0].focus();
      return self.clients.openWindow('.');
    }),
  );
});
`;

function notificationClicksPlugin(): Plugin {
  return {
    name: 'velmora-notification-clicks',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'notification-clicks.js', source: NOTIFICATION_CLICKS });
    },
  };
}

export function pwaPlugins(appDir: string): Plugin[] {
  const facts = readFacts(appDir);
  return [
    iconPlugin(appDir),
    notificationClicksPlugin(),
    ...VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: facts.appName,
        short_name: facts.appName,
        display: 'standalone',
        start_url: '.',
        theme_color: facts.themeColor,
        background_color: '#000000',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff,woff2,ttf,eot,svg,jpg,jpeg,webp,png,webmanifest,ico}'],
        maximumFileSizeToCacheInBytes: MAX_PRECACHE_BYTES,
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        navigateFallback: 'index.html',
        importScripts: ['notification-clicks.js'],
      },
    }),
    precacheCompleteness(),
  ];
}
