import crypto from 'node:crypto';
import path from 'node:path';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import sharp from 'sharp';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';
import { checkDefinitionFile } from '../../src/app/definition/checkDefinitionFile.ts';
import { parseAppDefinition } from '../../src/app/definition/parseAppDefinition.ts';
import type { AssetManifest } from '../../src/platform/shared/assetManifest.ts';
import { faceFileName } from '../../src/toolkit/fonts/fontCatalogue.ts';
import { MATERIAL_GLYPHS } from '../../src/toolkit/icons/materialGlyphs.ts';
import { listPictures, tileVersions } from './assetPipeline.ts';
import { subsetLigatureFont } from './iconFontSubset.ts';
import { firstScreenFaces, firstScreenImages, type ImagePreload } from './firstScreenPreloads.ts';

const DEFINITION_ID = 'virtual:velmora/app-definition';
const PLATFORM_ID = 'virtual:velmora/platform';

export type PlatformSet = 'simulated' | 'web';

export interface VelmoraAppOptions {
  /** The app folder: app-definition.json plus downloaded_assets/. */
  appDir: string;
  platform: PlatformSet;
}

export function velmoraAppOptionsFromEnv(root: string): VelmoraAppOptions {
  const appDir = path.resolve(root, process.env.VELMORA_APP ?? 'apps/zelphine');
  const platform = process.env.VELMORA_PLATFORM === 'web' ? 'web' : 'simulated';
  return { appDir, platform };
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
async function pictureManifest(appDir: string): Promise<AssetManifest> {
  const entries = await Promise.all(
    listPictures(appDir).map(async (assetPath) => {
      const { width = 0, height = 0 } = await sharp(path.join(appDir, assetPath)).metadata();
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
      ...(preload.srcset ? { imagesrcset: preload.srcset, imagesizes: preload.sizes } : {}),
      ...(preload.highPriority ? { fetchpriority: 'high' } : {}),
    },
    injectTo: 'head',
  };
}

/** The built file of a font the build bundled under this source file name, if any. */
function builtFontFile(bundle: IndexHtmlTransformContext['bundle'], sourceName: string): string | null {
  for (const output of Object.values(bundle ?? {})) {
    if (output.type !== 'asset') continue;
    const names = [...(output.names ?? []), ...(output.originalFileNames ?? [])].map((n) => path.basename(n));
    if (names.includes(sourceName)) return output.fileName;
  }
  return null;
}

function fontPreloadTag(href: string): HtmlTagDescriptor {
  return {
    tag: 'link',
    attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href, crossorigin: '' },
    injectTo: 'head',
  };
}

/**
 * Binds one app folder and one adapter set into the build. The definition is checked before anything is
 * bundled, so a broken definition fails `vite build` with every problem listed.
 */
export function velmoraApp(options: VelmoraAppOptions): Plugin {
  const definitionFile = path.join(options.appDir, 'app-definition.json');
  let base = '/';
  return {
    name: 'velmora-app',
    async config(config) {
      const root = path.resolve(config.root ?? process.cwd());
      return {
        publicDir: options.appDir,
        resolve: { alias: [{ find: ICON_FONT_ALIAS, replacement: await iconFontSubsetDir(root) }] },
      };
    },
    buildStart() {
      const result = checkDefinitionFile(definitionFile);
      if (!result.ok) {
        this.error(
          `The app definition ${path.basename(definitionFile)} is not valid:\n${result.problems.join('\n')}`,
        );
      }
      this.addWatchFile(definitionFile);
    },
    configResolved(config) {
      base = config.base;
    },
    // The first screen's pictures and fonts are named in the page itself, so the browser fetches them
    // while the JavaScript is still on its way instead of after it has run.
    transformIndexHtml: {
      order: 'post',
      async handler(_html, context) {
        const parsed = parseAppDefinition(JSON.parse(fs.readFileSync(definitionFile, 'utf8')));
        if (!parsed.ok) return [];
        const definition = parsed.definition;
        const images = firstScreenImages(definition, await pictureManifest(options.appDir), base);
        const fonts = [
          ...firstScreenFaces(definition).map((face) => faceFileName(face.family, face.weight)),
          ICON_FONT_FILE,
        ].flatMap((name) => {
          const file = builtFontFile(context.bundle, name);
          return file ? [base + file] : [];
        });
        return [...fonts.map(fontPreloadTag), ...images.map(imagePreloadTag)];
      },
    },
    resolveId(id) {
      if (id === DEFINITION_ID || id === PLATFORM_ID) return '\0' + id;
      return null;
    },
    load(id) {
      if (id === '\0' + DEFINITION_ID) {
        return `export default ${fs.readFileSync(definitionFile, 'utf8')};`;
      }
      if (id === '\0' + PLATFORM_ID) {
        const file =
          options.platform === 'web'
            ? '/src/platform/web/createWebPlatform.ts'
            : '/src/platform/simulated/createSimulatedPlatform.ts';
        const exported = options.platform === 'web' ? 'createWebPlatform' : 'createSimulatedPlatform';
        // The page around the app: the preview shell on the pretend phone, the bare page in a plain browser.
        const host =
          options.platform === 'web' ? '/src/preview/webAppHost.ts' : '/src/preview/createPreviewHost.tsx';
        return (
          `export { ${exported} as createPlatform } from '${file}';\nexport const platformSet = '${options.platform}';` +
          `\nexport { createAppHost } from '${host}';`
        );
      }
      return null;
    },
  };
}
