declare module 'virtual:velmora/app-definition' {
  /** The checked definition as JSON text (data, never code), parsed at start. */
  const definitionText: string;
  export default definitionText;
}
declare module 'virtual:velmora/platform' {
  import type { Platform } from './platform/ports.ts';
  export function createPlatform(): Platform;
  export const platformSet: 'simulated' | 'web';
  /** The element the app renders into (the preview's phone frame on the simulated set). */
  export function createAppHost(platform: Platform): HTMLElement;
}
declare module 'virtual:velmora/asset-manifest' {
  import type { AssetManifest } from './platform/shared/assetManifest.ts';
  /** Per packaged picture: intrinsic size and tile-sized versions (built by the asset pipeline). */
  const manifest: AssetManifest;
  export default manifest;
}
