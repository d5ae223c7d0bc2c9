import type { AssetBundle, Logs, TemporaryFiles } from '../../../platform/ports.ts';
import { StateHolder } from '../../../toolkit/state/StateHolder.ts';
import { SocketFailure } from '../../../platform/networkFailures.ts';
import type { CropController } from './CropController.ts';
import type { CropState } from './cropStates.ts';
import type { Size } from './cropSize.ts';
import { errorText } from '../../errorText.ts';
import { CROPPED_FILE_NAME, WALLPAPER_TEXTS } from './wallpaperTexts.ts';

export interface WallpaperCropHolderDeps {
  readonly tempFiles: TemporaryFiles;
  readonly logs: Logs;
  readonly controller: CropController;
}

/**
 * Loading the picture, crop mode and the cropped file. It owns a crop in progress: the crop view may
 * leave the screen (the state turns busy at once) and the result is still written and reported.
 */
export class WallpaperCropHolder extends StateHolder<CropState> {
  constructor(private readonly deps: WallpaperCropHolderDeps) {
    super({ kind: 'idle' });
  }

  /** Loads the picture's bytes and enters crop mode. */
  async startCrop(assetPath: string, assets: AssetBundle): Promise<void> {
    this.emit({ kind: 'busy' });
    let bytes: Uint8Array;
    try {
      bytes = await assets.load(assetPath);
    } catch (error) {
      this.deps.logs.debug(errorText(error));
      this.emit({
        kind: 'failed',
        message: error instanceof SocketFailure ? WALLPAPER_TEXTS.downloadFailed : WALLPAPER_TEXTS.cropFailed,
      });
      return;
    }
    this.emit({ kind: 'editing', bytes });
  }

  /** The crop mode's close button. */
  leaveCropMode(): void {
    this.emit({ kind: 'idle' });
  }

  /**
   * "Crop and set as wallpaper": cut the framed part, then write it. Given the physical pixels of the
   * screen, the part is cut at that size (where the picture holds that many).
   */
  async crop(screen?: Size): Promise<void> {
    const cut = this.deps.controller.crop(screen);
    this.emit({ kind: 'busy' });
    let png: Uint8Array;
    try {
      png = await cut;
    } catch (error) {
      this.fail(error);
      return;
    }
    await this.completeCrop(png);
  }

  /** The crop view's completion: write the PNG bytes to the one cropped file, replacing it. */
  async completeCrop(png: Uint8Array): Promise<void> {
    try {
      const directory = await this.deps.tempFiles.directory();
      const file = directory + CROPPED_FILE_NAME;
      await this.deps.tempFiles.write(file, png);
      this.emit({ kind: 'ready', file });
    } catch (error) {
      this.fail(error);
    }
  }

  // A failed cut or write would otherwise leave the viewer busy for good; the user gets the general
  // message and stays in the viewer.
  private fail(error: unknown): void {
    this.deps.logs.debug(errorText(error));
    this.emit({ kind: 'failed', message: WALLPAPER_TEXTS.cropFailed });
  }
}
