/** Where a wallpaper goes. Each value maps to the platform codes it is sent as, in order. */
export const WallpaperLocation = {
  homeScreen: 'homeScreen',
  lockScreen: 'lockScreen',
  both: 'both',
} as const;

export type WallpaperLocation = (typeof WallpaperLocation)[keyof typeof WallpaperLocation];

/** "WallpaperLocation." followed by the value's name (also for a value outside the three). */
export function wallpaperLocationText(location: WallpaperLocation | string): string {
  return `WallpaperLocation.${String(location)}`;
}
