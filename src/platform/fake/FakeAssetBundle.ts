import type { AssetBundle, AssetImageSource } from '../ports.ts';

/** Asset bundle double: the assets a test puts in the map, nothing else. */
export class FakeAssetBundle implements AssetBundle {
  readonly assets = new Map<string, Uint8Array>();
  readonly loads: string[] = [];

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
    return { src: 'asset:/' + path };
  }
}
