import crypto from 'node:crypto';
import path from 'node:path';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import sharp from 'sharp';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { checkDefinitionFile } from '../../src/definition/checkDefinitionFile.ts';
import type { DefinitionJson } from '../../src/definition/definitionJsonSchema.ts';
import type { AssetManifest } from '../../src/platform/shared/assetManifest.ts';
import { MATERIAL_GLYPHS } from '../../src/toolkit/icons/materialGlyphs.ts';
import { listPictures, PICTURE_INPUT, tileVersions } from './assetPipeline.ts';
import { chosenAppFolder } from '../appFolder.ts';
import { checkApp, type CheckedApp } from './checkedApp.ts';
import { subsetLigatureFont } from './iconFontSubset.ts';
import { DEFAULT_PROFILE } from '../../src/platform/simulated/SimulatedDevice.ts';
import { backgroundPreload, type ImagePreload } from './firstScreenPreloads.ts';
import { renderFirstScreen } from './firstScreen.ts';
import { PARTS_LAYER, SHELL_LAYER, inLayer, outOfLayer, withLaunchScreen } from './launchScreen.ts';
import { withPageTitle } from './pageTitle.ts';
import { scriptFontsModule } from './scriptFonts.ts';

const DEFINITION_ID = 'virtual:velmora/app-definition';
const PLATFORM_ID = 'virtual:velmora/platform';
/** The faces of the scripts the definition's texts are written in, beyond the Latin ones. */
const SCRIPT_FONTS_ID = 'virtual:velmora/script-fonts';
/**
 * The one start of each adapter set: its ports, the element the app draws into and its back sources. The
 * pretend phone's also builds the preview around the app.
 */
const BOOT_ENTRIES: Readonly<Record<PlatformSet, string>> = {
  web: '/src/platform/web/boot.ts',
  simulated: '/src/preview/boot.tsx',
};

export type PlatformSet = 'simulated' | 'web';

export interface VelmoraAppOptions {
  /** The app folder, checked. */
  app: CheckedApp;
  platform: PlatformSet;
}

export function velmoraAppOptionsFromEnv(root: string): VelmoraAppOptions {
  const app = checkApp(path.resolve(root, chosenAppFolder()));
  const platform = process.env.VELMORA_PLATFORM === 'web' ? 'web' : 'simulated';
  return { app, platform };
}

/**
 * The definition as an adapter set receives it. The plain browser has no event-analytics SDK (its adapter
 * drops every event), so that build ships no analytics keys; the error-reporting DSN and the signing key
 * are used by its error reporting and its platform-server requests. The pretend phone uses them all.
 */
export function definitionForPlatform(checked: DefinitionJson, platform: PlatformSet): DefinitionJson {
  if (platform === 'simulated') return checked;
  return { ...checked, analyticsKeyAndroid: '', analyticsKeyIos: '' };
}

/**
 * The definition module: the checked definition as one JSON string, parsed at start. As data it cannot
 * act as code: a "__proto__" in an object literal would set the prototype instead of adding a field.
 */
export function definitionModule(checked: DefinitionJson, platform: PlatformSet): string {
  return `export default ${JSON.stringify(JSON.stringify(definitionForPlatform(checked, platform)))};\n`;
}

/** The icon font the app bars draw with; fetched with the page, since every first screen has an app bar. */
export const ICON_FONT_FILE = 'material-icons-latin-400-normal.woff2';

/** The bare import the icon fonts' CSS names the Material Icons file by; the build points it at the subset. */
export const ICON_FONT_ALIAS = 'velmora-icon-font';

/**
 * The Material Icons font cut down to the glyphs the app draws (the whole font is over 100 KB). Written
 * once per font and glyph table into the build cache, so the built file's hash follows its content.
 */
async function iconFontSubsetDir(root: string): Promise<string> {
  const source = createRequire(path.join(root, 'package.json')).resolve(
    `@fontsource/material-icons/files/${ICON_FONT_FILE}`,
  );
  const font = fs.readFileSync(source);
  const glyphs = [...new Set(Object.values(MATERIAL_GLYPHS))].sort();
  const key = crypto.createHash('sha256').update(font).update(glyphs.join(',')).digest('hex').slice(0, 16);
  const dir = path.join(root, 'node_modules/.vite/velmora-icon-font', key);
  const file = path.join(dir, ICON_FONT_FILE);
  if (!fs.existsSync(file)) {
    const subset = await subsetLigatureFont(font, glyphs);
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(file + '.part', subset);
    fs.renameSync(file + '.part', file);
  }
  return dir;
}

/** Intrinsic sizes and tile versions of the app folder's pictures, as the asset pipeline makes them. */
async function pictureManifest(app: CheckedApp): Promise<AssetManifest> {
  const entries = await Promise.all(
    listPictures(app).map(async (assetPath) => {
      const { width = 0, height = 0 } = await sharp(
        path.join(app.appDir, assetPath),
        PICTURE_INPUT,
      ).metadata();
      return [assetPath, { width, height, tiles: tileVersions(assetPath, width, height) }] as const;
    }),
  );
  return Object.fromEntries(entries);
}

function imagePreloadTag(preload: ImagePreload): HtmlTagDescriptor {
  return {
    tag: 'link',
    attrs: {
      rel: 'preload',
      as: 'image',
      href: preload.href,
      ...(preload.highPriority ? { fetchpriority: 'high' } : {}),
    },
    injectTo: 'head',
  };
}

/**
 * Binds one app folder and one adapter set into the build. A definition that failed the check fails
 * `vite build` before anything is bundled, with every problem listed. The app folder is not published as
 * it is: the asset pipeline ships the files the definition names, and the definition travels inside the
 * code.
 */
export function velmoraApp(options: VelmoraAppOptions): Plugin {
  const { app } = options;
  let base = '/';
  let root = process.cwd();
  let serving = false;
  /** The definition as checked; the dev server checks the file again on every load, as it may change. */
  const currentCheck = () => (serving ? checkDefinitionFile(app.definitionFile) : app.check);
  return {
    name: 'velmora-app',
    async config(config) {
      const root = path.resolve(config.root ?? process.cwd());
      return {
        publicDir: false,
        resolve: { alias: [{ find: ICON_FONT_ALIAS, replacement: await iconFontSubsetDir(root) }] },
      };
    },
    configResolved(config) {
      base = config.base;
      root = config.root;
      serving = config.command === 'serve';
    },
    buildStart() {
      // The dev server starts with a refused definition too: the page shows the checker's lines until the
      // builder mends the file.
      if (!app.check.ok && !serving) {
        this.error(
          `The app definition ${path.basename(app.definitionFile)} is not valid:\n${app.check.problems.join('\n')}`,
        );
      }
      this.addWatchFile(app.definitionFile);
    },
    // The built page draws the first screen itself (the launch screen), before any file but its pictures
    // and fonts arrives, and names those in the page, so the browser fetches them at once.
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const check = currentCheck();
        if (serving || !check.ok || !context.bundle) return [];
        const bundle = context.bundle;
        const pictures = await pictureManifest(app);
        const stylesheetHref = /<link\b[^>]*rel="stylesheet"[^>]*href="([^"]+)"/.exec(html)?.[1];
        const entryAsset = stylesheetHref ? bundle[stylesheetHref.slice(base.length)] : undefined;
        if (!stylesheetHref || entryAsset?.type !== 'asset') {
          this.error('The built page has no stylesheet of its own');
        }
        // The entry's rules in the first layer, the lazily loaded parts' in the second: the order in which
        // their files arrive no longer decides which rule wins.
        const entryCss = outOfLayer(SHELL_LAYER, String(entryAsset.source));
        for (const output of Object.values(bundle)) {
          if (output.type !== 'asset' || !output.fileName.endsWith('.css')) continue;
          const text = String(output.source);
          if (text.startsWith('@layer ')) continue;
          output.source = inLayer(output === entryAsset ? SHELL_LAYER : PARTS_LAYER, text);
        }
        const appMarkup = await renderFirstScreen(root, {
          definitionText: JSON.stringify(definitionForPlatform(check.checked, options.platform)),
          manifest: pictures,
          base,
          platform: options.platform === 'web' ? 'web' : DEFAULT_PROFILE.platform,
          hasAdNetwork: options.platform === 'simulated',
        });
        const appName = check.definition.appName;
        if (appMarkup === null) return withPageTitle(html, appName);
        const built = withLaunchScreen(withPageTitle(html, appName), {
          appMarkup,
          entryCss,
          stylesheetHref,
          previewProfile: options.platform === 'simulated' ? DEFAULT_PROFILE : null,
        });
        // The background is a CSS picture, which no preload scanner finds in a style attribute.
        const background = backgroundPreload(check.definition, pictures, base);
        // The page's own links follow the base, so the site works from a subpath as well as from the root.
        const page = built.replace(/(<link\b[^>]*rel="icon"[^>]*href=")\/(?!\/)/, `$1${base}`);
        return { html: page, tags: background ? [imagePreloadTag(background)] : [] };
      },
    },
    resolveId(id) {
      if (id === DEFINITION_ID || id === PLATFORM_ID || id === SCRIPT_FONTS_ID) return '\0' + id;
      return null;
    },
    load(id) {
      if (id === '\0' + DEFINITION_ID) {
        const check = currentCheck();
        if (!check.ok) {
          this.error(`The app definition is not valid:\n${check.problems.join('\n')}`);
        }
        return definitionModule(check.checked, options.platform);
      }
      if (id === '\0' + SCRIPT_FONTS_ID) {
        // A refused definition is reported by the definition module; its fonts wait for a good one.
        const check = currentCheck();
        return check.ok ? scriptFontsModule(check.checked) : '';
      }
      if (id === '\0' + PLATFORM_ID) {
        return `export { boot } from '${BOOT_ENTRIES[options.platform]}';\n`;
      }
      return null;
    },
  };
}
