import type {
  AssetBundle,
  AssetImageSource,
  DecodedPicture,
  DownloadedPicture,
  DownloadProgress,
} from '../ports.ts';
import { fetchFailure } from '../networkFailures.ts';
import { assetUrl, pictureImage } from '../shared/assetManifest.ts';
import { BitmapPicture, type ShownPictures } from './BitmapPicture.ts';

export interface PictureVersions {
  readonly width: number;
  readonly height: number;
  readonly tiles: readonly { readonly src: string; readonly width: number; readonly height: number }[];
}

/** Addresses for bytes held in the page (the browser's object URLs). */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const BROWSER_OBJECT_URLS: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * The size of the whole file, when the response says it: a length given for encoded (compressed) bytes
 * is not the size of what the body yields, so it tells nothing.
 */
export function responseLength(headers: Headers): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return null;
  const length = headers.get('content-length');
  if (length === null || !/^\s*\d+\s*$/.test(length)) return null;
  return Number(length);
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
    private readonly objectUrls: ObjectUrls = BROWSER_OBJECT_URLS,
    /** Decodes a picture's bytes off the page's thread into a bitmap of its own. */
    private readonly decodeBlob: (blob: Blob) => Promise<ImageBitmap> = (blob) =>
      // Turned upright as an image element would show it.
      createImageBitmap(blob, { imageOrientation: 'from-image' }),
  ) {}

  async load(path: string): Promise<Uint8Array> {
    const response = await this.fetchFile(this.url(path), path);
    return new Uint8Array(await response.arrayBuffer());
  }

  async fetchPicture(
    src: string,
    onProgress: (progress: DownloadProgress) => void,
    signal?: AbortSignal,
  ): Promise<DownloadedPicture> {
    const response = await this.fetchFile(src, src, signal);
    const total = responseLength(response.headers);
    const parts: Uint8Array[] = [];
    let received = 0;
    onProgress({ received, total });
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (signal?.aborted) {
          void reader.cancel().catch(() => {});
          throw signal.reason;
        }
        if (done) break;
        parts.push(value);
        received += value.length;
        onProgress({ received, total });
      }
    } else {
      const bytes = new Uint8Array(await response.arrayBuffer());
      parts.push(bytes);
      onProgress({ received: bytes.length, total });
    }
    const type = response.headers.get('content-type') ?? '';
    const url = this.objectUrls.create(new Blob(parts as BlobPart[], type ? { type } : {}));
    let released = false;
    return {
      src: url,
      release: () => {
        if (released) return;
        released = true;
        this.objectUrls.revoke(url);
      },
    };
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
  private async fetchFile(url: string, name: string, signal?: AbortSignal): Promise<Response> {
    signal?.throwIfAborted();
    let response: Response;
    try {
      response = await (signal ? this.fetchFn(url, { signal }) : this.fetchFn(url));
    } catch (error) {
      if (signal?.aborted) throw signal.reason;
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
