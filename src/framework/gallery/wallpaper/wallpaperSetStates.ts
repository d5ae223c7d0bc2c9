/** States of the platform call half of the wallpaper flow (immutable, compared by value). */
export class WallpaperSetIdle {
  readonly kind = 'WallpaperSetIdle';
}

export class WallpaperSetBusy {
  readonly kind = 'WallpaperSetBusy';
}

export class WallpaperSetSucceeded {
  readonly kind = 'WallpaperSetSucceeded';
  constructor(readonly text: string) {}
}

export class WallpaperSetFailed {
  readonly kind = 'WallpaperSetFailed';
  constructor(readonly message: string) {}
}

export type WallpaperSetState =
  WallpaperSetIdle | WallpaperSetBusy | WallpaperSetSucceeded | WallpaperSetFailed;
