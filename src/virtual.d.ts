declare module 'virtual:velmora/app-definition' {
  /** The checked definition as JSON text (data, never code), parsed at start. */
  const definitionText: string;
  export default definitionText;
}
declare module 'virtual:velmora/platform' {
  import type { AdapterSetStart } from './platform/ports.ts';
  /** The start of the adapter set the build chose (the pretend phone's builds the preview around the app). */
  export function boot(): AdapterSetStart;
}
declare module 'virtual:velmora/asset-manifest' {
  import type { AssetManifest } from './platform/shared/assetManifest.ts';
  /** Per packaged picture: intrinsic size and tile-sized versions (built by the asset pipeline). */
  const manifest: AssetManifest;
  export default manifest;
}
declare module 'virtual:velmora/script-fonts' {
  // Brings in the faces of the scripts the definition's texts use; it exports nothing.
}
