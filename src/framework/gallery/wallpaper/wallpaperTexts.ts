/** The wallpaper flow's own texts; tests and views use these constants so a typo cannot hide. */
export const WALLPAPER_TEXTS = {
  setAsWallpaper: 'SET AS WALLPAPER',
  cropAndSet: 'Crop and set as wallpaper',
  /** Where the platform saves wallpapers rather than setting them (a plain browser). */
  saveWallpaper: 'SAVE WALLPAPER',
  cropAndSave: 'Crop and save wallpaper',
  wallpaperSaved: 'Wallpaper saved',
  dialogTitle: 'Set wallpaper',
  homeScreen: 'Home screen',
  lockScreen: 'Lock screen',
  both: 'Both',
  wallpaperSet: 'Wallpaper set',
  error: 'There was an error.',
  downloadFailed: 'Could not download the wallpaper. Please, check the internet connection.',
  cropFailed: 'An error has occurred while trying to set wallpaper.',
  unknownLocation: 'Unknown wallpaper location: ',
} as const;

/** Name of the cropped picture in the temporary directory; every crop replaces it. */
export const CROPPED_FILE_NAME = '/cropped_image.jpg';

/** How long each result snack bar shows. */
export const WALLPAPER_SNACK_BAR_MS = 4000;
