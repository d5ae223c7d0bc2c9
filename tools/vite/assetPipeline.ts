import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { Plugin, ResolvedConfig } from 'vite';
import {
  shippedPath,
  type PictureVersions,
  type TileVersion,
} from '../../src/platform/shared/assetManifest.ts';
import type { CheckedApp } from './checkedApp.ts';

/** Widths of the tile-sized versions made for the grid, the dashboard tiles and the carousel. */
export const TILE_WIDTHS = [240, 480, 720] as const;

/**
 * Widths of the screen-sized versions made for the viewer: the physical widths of common phone screens, so
 * that one of them is close above what a phone's screen draws of a picture at its fitted size.
 */
export const SCREEN_WIDTHS = [640, 828, 1080, 1284, 1440, 1920] as const;
/** A version this close to the picture's own width saves too little to be worth a file. */
const SCREEN_VERSION_MAX_FRACTION = 0.85;

const MANIFEST_ID = 'virtual:velmora/asset-manifest';
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.png': 'image/png',
};
const PICTURE = /\.(jpe?g|webp|png)$/i;

/**
 * How the build reads the app folder's pictures. The checker has read each header, so the build takes
 * what follows as the browser does: a file cut short (a copy that was interrupted) gives a picture whose
 * missing part is grey instead of a failed build.
 */
export const PICTURE_INPUT = { failOn: 'none' } as const;

/** The pictures among the files the definition names. */
export function listPictures(app: CheckedApp): string[] {
  return app.assets.filter((asset) => PICTURE.test(asset));
}

/** The pictures a gallery shows, which the viewer draws full screen. */
export function viewedPictures(app: CheckedApp): Set<string> {
  if (!app.check.ok) return new Set();
  return new Set(
    app.check.definition.activities.flatMap(({ activity }) =>
      activity.kind === 'photogallery' ? activity.pictures.map((picture) => picture.image) : [],
    ),
  );
}

/** URL path of one tile version: tiles/<asset path without extension>.w<width>.webp */
export function tilePath(assetPath: string, width: number): string {
  return `tiles/${assetPath.replace(PICTURE, '')}.w${width}.webp`;
}

/** The tile versions of a picture of this intrinsic size: none is wider than the picture's shorter side. */
export function tileVersions(assetPath: string, width: number, height: number): TileVersion[] {
  const side = Math.min(width, height);
  return TILE_WIDTHS.map((tileWidth) => {
    const outWidth = Math.min(tileWidth, side);
    return { src: tilePath(assetPath, tileWidth), width: outWidth, height: outWidth };
  });
}

/** A request's path without its leading "/", query and escapes; null when an escape is malformed. */
export function decodedPath(requestUrl: string): string | null {
  try {
    return decodeURIComponent((requestUrl.split('?')[0] ?? '').replace(/^\//, ''));
  } catch {
    return null;
  }
}

/** URL path of one screen-sized version: screens/<asset path without extension>.w<width>.webp */
export function screenPath(assetPath: string, width: number): string {
  return `screens/${assetPath.replace(PICTURE, '')}.w${width}.webp`;
}

/** The screen-sized versions of a picture of this intrinsic size: the proportions kept, all narrower. */
export function screenVersions(assetPath: string, width: number, height: number): TileVersion[] {
  return SCREEN_WIDTHS.filter((screenWidth) => screenWidth <= width * SCREEN_VERSION_MAX_FRACTION).map(
    (screenWidth) => ({
      src: screenPath(assetPath, screenWidth),
      width: screenWidth,
      height: Math.round((height * screenWidth) / width),
    }),
  );
}

/** The average colour of a picture as 0xffRRGGBB. */
export async function averageColor(bytes: Buffer): Promise<number> {
  const { channels } = await sharp(bytes).removeAlpha().stats();
  const [r, g, b] = channels.map((channel) => Math.round(channel.mean));
  return (0xff000000 | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0)) >>> 0;
}

interface Built {
  manifest: Record<string, PictureVersions>;
  files: Map<string, Buffer>;
}

/**
 * Makes the tile versions of every picture (portrait pictures are cut to a centred square first, since
 * every tile shows its picture covering a square-ish cell) and its screen-sized versions for the viewer. Results are cached by content hash, so a
 * rebuild only pays for changed pictures.
 */
async function buildTiles(app: CheckedApp, cacheDir: string): Promise<Built> {
  fs.mkdirSync(cacheDir, { recursive: true });
  const manifest: Record<string, PictureVersions> = {};
  const files = new Map<string, Buffer>();
  const viewed = viewedPictures(app);
  await Promise.all(
    listPictures(app).map(async (assetPath) => {
      const bytes = fs.readFileSync(path.join(app.appDir, assetPath));
      const hash = crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 16);
      const meta = await sharp(bytes, PICTURE_INPUT).metadata();
      const width = meta.width ?? 0;
      const height = meta.height ?? 0;
      const tiles = tileVersions(assetPath, width, height);
      for (const [i, tileWidth] of TILE_WIDTHS.entries()) {
        const tile = tiles[i];
        if (!tile) continue;
        const outWidth = tile.width;
        const cached = path.join(cacheDir, `${hash}.w${tileWidth}.webp`);
        if (!fs.existsSync(cached)) {
          const out = await sharp(bytes, PICTURE_INPUT)
            .resize({ width: outWidth, height: outWidth, fit: 'cover', position: 'centre' })
            .webp({ quality: 72 })
            .toBuffer();
          fs.writeFileSync(cached, out);
        }
        files.set(shippedPath(tile.src), fs.readFileSync(cached));
      }
      const screens = viewed.has(assetPath) ? screenVersions(assetPath, width, height) : [];
      for (const screen of screens) {
        const cached = path.join(cacheDir, `${hash}.s${screen.width}.webp`);
        if (!fs.existsSync(cached)) {
          const out = await sharp(bytes, PICTURE_INPUT)
            .resize({ width: screen.width, height: screen.height })
            .webp({ quality: 82 })
            .toBuffer();
          fs.writeFileSync(cached, out);
        }
        files.set(shippedPath(screen.src), fs.readFileSync(cached));
      }
      // Measured on the smallest tile: the square the tiles show, and cheap to read.
      const smallest = tiles[0] && files.get(shippedPath(tiles[0].src));
      manifest[assetPath] = {
        width,
        height,
        tiles,
        ...(screens.length > 0 ? { screens } : {}),
        ...(smallest ? { placeholder: await averageColor(smallest) } : {}),
      };
    }),
  );
  return { manifest, files };
}

/**
 * Build-time asset pipeline: the files the definition names, copied as they are, their tile and screen
 * versions and the manifest of them. Nothing else of the app folder is published.
 */
export function assetPipeline(app: CheckedApp): Plugin {
  let config: ResolvedConfig;
  let built: Promise<Built> | null = null;
  const get = () => (built ??= buildTiles(app, path.join(config.cacheDir, 'velmora-tiles')));
  return {
    name: 'velmora-asset-pipeline',
    configResolved(resolved) {
      config = resolved;
    },
    resolveId(id) {
      return id === MANIFEST_ID ? '\0' + MANIFEST_ID : null;
    },
    async load(id) {
      if (id !== '\0' + MANIFEST_ID) return null;
      const { manifest } = await get();
      return `export default ${JSON.stringify(manifest)};`;
    },
    async generateBundle() {
      for (const asset of app.assets) {
        this.emitFile({
          type: 'asset',
          fileName: shippedPath(asset),
          source: fs.readFileSync(path.join(app.appDir, asset)),
        });
      }
      const { files } = await get();
      for (const [fileName, source] of files) this.emitFile({ type: 'asset', fileName, source });
    },
    configureServer(server) {
      // Shipped name -> asset path.
      const named = new Map(app.assets.map((asset) => [shippedPath(asset), asset]));
      server.middlewares.use(async (req, res, next) => {
        const url = decodedPath(req.url ?? '');
        if (url === null) {
          // Any page the developer opens can send a broken escape; it must not end the server.
          res.statusCode = 400;
          res.end('Bad request: the address holds a malformed percent-escape.');
          return;
        }
        const asset = named.get(url);
        if (asset !== undefined) {
          res.setHeader(
            'Content-Type',
            CONTENT_TYPES[path.extname(asset).toLowerCase()] ?? 'application/octet-stream',
          );
          res.end(fs.readFileSync(path.join(app.appDir, asset)));
          return;
        }
        if (!url.startsWith('tiles/') && !url.startsWith('screens/')) return next();
        const file = (await get()).files.get(url);
        if (!file) return next();
        res.setHeader('Content-Type', 'image/webp');
        res.end(file);
      });
    },
  };
}
