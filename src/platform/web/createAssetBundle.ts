import manifest from 'virtual:velmora/asset-manifest';
import { FetchAssetBundle } from './FetchAssetBundle.ts';

/** The app folder's assets with the tile versions the build made (web and simulated sets). */
export function createAssetBundle(): FetchAssetBundle {
  return new FetchAssetBundle((input, init) => fetch(input, init), manifest, import.meta.env.BASE_URL);
}
