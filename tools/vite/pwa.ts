import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { Logger, LogLevel, Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_ICON_FILE } from '../../src/definition/checkDefinitionFile.ts';
import { MAX_PICTURE_BYTES } from '../../src/definition/pictureHeader.ts';
import type { AppDefinition } from '../../src/definition/types.ts';
import { listPictures, PICTURE_INPUT } from './assetPipeline.ts';
import type { CheckedApp } from './checkedApp.ts';

/**
 * Files above this are still precached; Workbox would otherwise drop them without failing the build. The
 * checker refuses a picture above it, so only the app's own code could reach it.
 */
const MAX_PRECACHE_BYTES = MAX_PICTURE_BYTES;

export interface ManifestFacts {
  readonly appName: string;
  readonly shortName: string;
  readonly themeColor: string;
  readonly backgroundColor: string;
}

function hexColor(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}

/**
 * The web app manifest's facts from the app definition: names, and the colours of the app theme's scheme.
 * A definition that failed the check gets neutral facts here; the check fails that build with the full
 * list of problems.
 */
export function manifestFacts(definition: AppDefinition | null): ManifestFacts {
  if (!definition)
    return { appName: 'App', shortName: 'App', themeColor: '#000000', backgroundColor: '#000000' };
  const { appName, appTheme } = definition;
  return {
    appName,
    // The definition has no separate short name; launchers shorten long names themselves.
    shortName: appName,
    themeColor: hexColor(appTheme.colorScheme.primary),
    backgroundColor: hexColor(appTheme.colorScheme.background),
  };
}

/** The share of a maskable icon's side that every launcher's mask leaves visible (its safe zone's square). */
export const MASKABLE_SAFE_SHARE = 0.8;

/** The app icon's files, sized for launchers, with the manifest entry of each. */
export const APP_ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const;

/**
 * App icons: the app folder's icon.png when it has one, otherwise its first picture, cut square; and a
 * maskable one, the same picture inside the safe zone on the background colour, so a launcher's circle or
 * rounded square cuts nothing of it.
 */
function iconPlugin(app: CheckedApp, background: string): Plugin {
  return {
    name: 'velmora-app-icons',
    async generateBundle() {
      // The checker has refused an icon.png that is not a picture inside the folder (a link out of it).
      const own = path.join(app.appDir, APP_ICON_FILE);
      const first = listPictures(app)[0];
      const source = fs.existsSync(own) ? own : first ? path.join(app.appDir, first) : null;
      if (!source) return;
      for (const size of [192, 512]) {
        const png = await sharp(source, PICTURE_INPUT).resize(size, size, { fit: 'cover' }).png().toBuffer();
        this.emitFile({ type: 'asset', fileName: `icons/icon-${size}.png`, source: png });
      }
      const side = 512;
      const inner = Math.round(side * MASKABLE_SAFE_SHARE);
      const picture = await sharp(source, PICTURE_INPUT)
        .resize(inner, inner, { fit: 'cover' })
        .png()
        .toBuffer();
      const maskable = await sharp({ create: { width: side, height: side, channels: 4, background } })
        .composite([{ input: picture, gravity: 'centre' }])
        .png()
        .toBuffer();
      this.emitFile({ type: 'asset', fileName: 'icons/maskable-512.png', source: maskable });
    },
  };
}

function listFiles(dir: string, base = dir): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory()
      ? listFiles(full, base)
      : [path.relative(base, full).split(path.sep).join('/')];
  });
}

/**
 * URLs in a built service worker's precache list. Handles the minified form (`{url:"a.js",…}`) as well as
 * the JSON one the manifest is injected as (`{"revision":…,"url":"a.js"}`).
 */
export function precachedUrls(swSource: string): Set<string> {
  // Each URL is the file's path as it lies in the build (not escaped for an address), written as a
  // string literal: a quote in a file name is a \" there.
  const urls = [...swSource.matchAll(/["']?\burl["']?\s*:\s*("(?:[^"\\]|\\.)*")/g)].map(
    (m) => JSON.parse(m[1] ?? '""') as string,
  );
  if (urls.length === 0) throw new Error('The service worker has no precache list');
  return new Set(urls);
}

/** Built files that need no precache entry: the service worker and its runtime, installed by the browser. */
export function isPrecacheExempt(file: string): boolean {
  return file === 'sw.js' || /^workbox-[\w-]+\.js$/.test(file) || file.endsWith('.map');
}

/** Files of the build the service worker would not have offline, in the order given. */
export function unprecachedFiles(files: readonly string[], swSource: string): string[] {
  const precached = precachedUrls(swSource);
  return files.filter((file) => !isPrecacheExempt(file) && !precached.has(file));
}

/** Throws, naming every left-out file, when a built folder's service worker misses any of its files. */
export function checkPrecacheComplete(dir: string): void {
  const swFile = path.join(dir, 'sw.js');
  if (!fs.existsSync(swFile)) throw new Error('The service worker was not generated');
  const missing = unprecachedFiles(listFiles(dir), fs.readFileSync(swFile, 'utf8'));
  if (missing.length > 0) {
    throw new Error(
      `These files are missing from the service worker's precache (not matched by the precache patterns, ` +
        `or above the size limit of ${MAX_PRECACHE_BYTES} bytes):\n${missing.join('\n')}`,
    );
  }
}

/**
 * After the service worker is written: every file of the build must be in its precache list, so the app
 * works offline once loaded. Workbox leaves out files above its size limit with no more than a warning;
 * this turns any such gap into a failed build.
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
        checkPrecacheComplete(outDir);
      },
    },
  };
}

/**
 * Everything the app may load: the shell, fonts and icon fonts, and every picture with its tile versions.
 * The web app manifest is added by the plugin itself, so it is not matched here (it would be listed twice).
 */
export const PRECACHE_GLOBS = ['**/*.{js,css,html,woff,woff2,ttf,eot,svg,jpg,jpeg,webp,png,ico}'];

export function pwaPlugins(app: CheckedApp): Plugin[] {
  const facts = manifestFacts(app.check.ok ? app.check.definition : null);
  // The worker's own build logs as quietly as the build it is part of.
  let logLevel: LogLevel | undefined;
  let logger: Logger | undefined;
  return [
    iconPlugin(app, facts.backgroundColor),
    ...VitePWA({
      // A new version installs in the background and waits: the running session keeps the files it started
      // with (its lazily loaded chunks stay cached), and the new version takes over when the app next
      // starts. Activation drops the old version's precache entries.
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: facts.appName,
        short_name: facts.shortName,
        display: 'standalone',
        start_url: '.',
        scope: '.',
        theme_color: facts.themeColor,
        background_color: facts.backgroundColor,
        icons: APP_ICONS.map((icon) => ({ ...icon })),
      },
      // The worker is the app's own (src/workers/sw.ts): it caches the shell when it installs and the
      // pictures in the background once the first screen is drawn.
      strategies: 'injectManifest',
      srcDir: 'src/workers',
      filename: 'sw.ts',
      injectManifest: {
        globPatterns: PRECACHE_GLOBS,
        maximumFileSizeToCacheInBytes: MAX_PRECACHE_BYTES,
        rollupFormat: 'iife',
      },
      integration: {
        configureOptions: (viteConfig) => {
          logLevel = viteConfig.logLevel;
          logger = viteConfig.customLogger;
        },
        configureCustomSWViteBuild: (inlineConfig) => {
          inlineConfig.logLevel = logLevel;
          // The service worker's build logs as the app's build does (npm start's quiet logger, say).
          if (logger) inlineConfig.customLogger = logger;
          // The service worker's own bundle: its notes on slow plugin callbacks only say the machine was busy.
          // The plugin hands its options over as rollupOptions, so they are amended there.
          const rollupOptions = inlineConfig.build?.rollupOptions;
          inlineConfig.build = {
            ...inlineConfig.build,
            rollupOptions: { ...rollupOptions, checks: { ...rollupOptions?.checks, bundlerTimings: false } },
          };
        },
      },
    }),
    precacheCompleteness(),
  ];
}
