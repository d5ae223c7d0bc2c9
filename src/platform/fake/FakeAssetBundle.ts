import type { AssetBundle, AssetImageSource, DecodedPicture } from '../ports.ts';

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

const SRC_PREFIX = 'asset:/';

/** Asset bundle double: the assets a test puts in the map, nothing else. */
export class FakeAssetBundle implements AssetBundle {
  readonly assets = new Map<string, Uint8Array>();
  readonly loads: string[] = [];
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
