import type { AssetBundle, AssetImageSource, DecodedPicture } from '../ports.ts';
import { fetchFailure } from '../networkFailures.ts';
import { assetUrl, pictureImage } from '../shared/assetManifest.ts';
import { BitmapPicture, type ShownPictures } from './BitmapPicture.ts';

export interface PictureVersions {
  readonly width: number;
  readonly height: number;
  readonly tiles: readonly { readonly src: string; readonly width: number; readonly height: number }[];
}

/**
 * The packaged assets as the page's own files: the app folder is served at the site root, so an asset
 * path `downloaded_assets/…` is the same-origin URL `/downloaded_assets/…`.
 */
export class FetchAssetBundle implements AssetBundle {
  private readonly shown: ShownPictures = new WeakMap();

  constructor(
    private readonly fetchFn: typeof fetch,
    /** Intrinsic sizes and tile-sized versions per asset path, where the build made them. */
    private readonly versions: Readonly<Record<string, PictureVersions>> = {},
    private readonly base = '/',
    /** Decodes a picture's bytes off the page's thread into a bitmap of its own. */
    private readonly decodeBlob: (blob: Blob) => Promise<ImageBitmap> = (blob) =>
      // Turned upright as an image element would show it.
      createImageBitmap(blob, { imageOrientation: 'from-image' }),
  ) {}

  async load(path: string): Promise<Uint8Array> {
    const response = await this.fetchFile(this.url(path), path);
    return new Uint8Array(await response.arrayBuffer());
  }

  async decode(src: string): Promise<DecodedPicture> {
    const response = await this.fetchFile(src, src);
    const blob = await response.blob();
    let bitmap: ImageBitmap;
    try {
      bitmap = await this.decodeBlob(blob);
    } catch {
      throw new Error(`Unable to decode picture: "${src}".`);
    }
    return new BitmapPicture(bitmap, this.shown);
  }

  /** The response for a file, failing for one that is not there. */
  private async fetchFile(url: string, name: string): Promise<Response> {
    let response: Response;
    try {
      response = await this.fetchFn(url);
    } catch (error) {
      throw fetchFailure(error, new URL(url, 'http://localhost').href);
    }
    // A static server answers a missing file with its page (single-page fallback), not with a 404.
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || (type.includes('text/html') && !/\.html?$/i.test(name))) {
      throw new Error(
        `Unable to load asset: "${name}" (HTTP ${response.ok ? 'page fallback' : response.status}).`,
      );
    }
    return response;
  }

  image(path: string, use: 'tile' | 'full'): AssetImageSource {
    this.url(path); // refuses what is not an asset path
    return pictureImage(this.versions, path, use, this.base);
  }

  private url(path: string): string {
    if (
      !path ||
      path.startsWith('/') ||
      path.split('/').some((segment) => segment === '..' || segment === '')
    ) {
      throw new Error(`Unable to load asset: "${path}" is not an asset path.`);
    }
    return assetUrl(this.base, path);
  }
}
