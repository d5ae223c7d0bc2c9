import type { AssetBundle, AssetImageSource } from '../ports.ts';
import { fetchFailure } from '../networkFailures.ts';
import { assetUrl, pictureImage } from '../shared/assetManifest.ts';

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
  constructor(
    private readonly fetchFn: typeof fetch,
    /** Intrinsic sizes and tile-sized versions per asset path, where the build made them. */
    private readonly versions: Readonly<Record<string, PictureVersions>> = {},
    private readonly base = '/',
  ) {}

  async load(path: string): Promise<Uint8Array> {
    const url = this.url(path);
    let response: Response;
    try {
      response = await this.fetchFn(url);
    } catch (error) {
      throw fetchFailure(error, new URL(url, 'http://localhost').href);
    }
    // A static server answers a missing file with its page (single-page fallback), not with a 404.
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || (type.includes('text/html') && !/\.html?$/i.test(path))) {
      throw new Error(
        `Unable to load asset: "${path}" (HTTP ${response.ok ? 'page fallback' : response.status}).`,
      );
    }
    return new Uint8Array(await response.arrayBuffer());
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
