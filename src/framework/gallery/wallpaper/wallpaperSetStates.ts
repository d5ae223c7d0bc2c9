/**
 * States of the platform-call half of the wallpaper flow, told apart by `kind` (plain immutable records,
 * compared by value).
 */
export type WallpaperSetIdle = { readonly kind: 'idle' };
export type WallpaperSetBusy = { readonly kind: 'busy' };
export type WallpaperSetSucceeded = { readonly kind: 'succeeded'; readonly text: string };
export type WallpaperSetFailed = { readonly kind: 'failed'; readonly message: string };

export type WallpaperSetState =
  WallpaperSetIdle | WallpaperSetBusy | WallpaperSetSucceeded | WallpaperSetFailed;
