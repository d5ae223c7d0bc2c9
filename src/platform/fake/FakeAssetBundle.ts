import type {
  AssetBundle,
  AssetImageSource,
  DecodedPicture,
  DownloadedPicture,
  DownloadProgress,
} from '../ports.ts';

/** A decoded picture double: where it was drawn and whether it was closed. */
export class FakeDecodedPicture implements DecodedPicture {
  readonly drawnOn: HTMLCanvasElement[] = [];
  closed = false;

  constructor(
    readonly src: string,
    readonly width: number,
    readonly height: number,
  ) {}

  drawOn(canvas: HTMLCanvasElement): void {
    if (this.closed) return;
    canvas.width = this.width;
    canvas.height = this.height;
    this.drawnOn.push(canvas);
  }

  close(): void {
    this.closed = true;
  }
}

/** A picture download the test holds open: it moves on only when the test says so. */
export interface HeldPictureFetch {
  readonly src: string;
  progress(received: number, total: number | null): void;
  finish(): void;
  fail(): void;
}

const SRC_PREFIX = 'asset:/';

/**
 * Asset bundle double: the assets a test puts in the map, nothing else. Picture downloads answer at once
 * (in one part of known length) unless the test holds them; a held one waits in `held`.
 */
export class FakeAssetBundle implements AssetBundle {
  readonly assets = new Map<string, Uint8Array>();
  readonly loads: string[] = [];
  readonly fetches: string[] = [];
  readonly held: HeldPictureFetch[] = [];
  /** Addresses of downloaded pictures not released yet. */
  readonly drawable = new Set<string>();
  private holding = false;
  /** Every picture decoded so far, oldest first. */
  readonly decoded: FakeDecodedPicture[] = [];
  /** Files whose decoding fails. */
  readonly undecodable = new Set<string>();
  /** The size a decoded picture has. */
  pictureSize = { width: 400, height: 300 };

  constructor(entries: Iterable<readonly [string, Uint8Array]> = []) {
    for (const [path, bytes] of entries) this.assets.set(path, bytes);
  }

  async load(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    const bytes = this.assets.get(path);
    if (!bytes) throw new Error(`Unable to load asset: "${path}".`);
    return bytes;
  }

  image(path: string): AssetImageSource {
    return { src: SRC_PREFIX + path };
  }

  /** From now on, picture downloads wait for the test (see `held`). */
  holdPictureFetches(): void {
    this.holding = true;
  }

  fetchPicture(
    src: string,
    onProgress: (progress: DownloadProgress) => void,
    signal?: AbortSignal,
  ): Promise<DownloadedPicture> {
    this.fetches.push(src);
    const path = src.startsWith(SRC_PREFIX) ? src.slice(SRC_PREFIX.length) : src;
    const bytes = this.assets.get(path);
    return new Promise((resolve, reject) => {
      const failure = () => new Error(`Unable to load asset: "${path}".`);
      const finish = () => {
        if (signal?.aborted) return reject(signal.reason);
        if (!bytes) return reject(failure());
        this.drawable.add(src);
        resolve({ src, release: () => this.drawable.delete(src) });
      };
      if (signal?.aborted) return reject(signal.reason);
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
      if (!this.holding) {
        if (bytes) onProgress({ received: bytes.length, total: bytes.length });
        finish();
        return;
      }
      this.held.push({
        src,
        progress: (received, total) => onProgress({ received, total }),
        finish,
        fail: () => reject(failure()),
      });
    });
  }

  /** Decodes the files `image` names, of the assets in the map. */
  async decode(src: string): Promise<DecodedPicture> {
    const path = src.startsWith(SRC_PREFIX) ? src.slice(SRC_PREFIX.length) : null;
    if (path === null || !this.assets.has(path)) throw new Error(`Unable to load asset: "${src}".`);
    if (this.undecodable.has(src)) throw new Error(`Unable to decode picture: "${src}".`);
    const picture = new FakeDecodedPicture(src, this.pictureSize.width, this.pictureSize.height);
    this.decoded.push(picture);
    return picture;
  }
}
