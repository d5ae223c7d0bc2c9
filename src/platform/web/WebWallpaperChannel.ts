import type { TemporaryFiles, WallpaperChannel, WallpaperSaveResult } from '../ports.ts';
import { shareOrDownload, type ShareNavigator } from './shareOrDownload.ts';

/**
 * A browser has no wallpaper service: a framed wallpaper is saved instead, through the share sheet
 * (from which a phone can set it) where the browser shares files, else as a download.
 */
export class WebWallpaperChannel implements WallpaperChannel {
  readonly capability = 'save';

  constructor(
    private readonly files: TemporaryFiles,
    private readonly nav: ShareNavigator,
    private readonly doc: Document,
  ) {}

  async invokeMethod(): Promise<number | null> {
    throw new Error('This platform has no wallpaper service');
  }

  async saveFile(path: string, name: string, mimeType: string): Promise<WallpaperSaveResult> {
    const bytes = await this.files.read(path);
    const file = new File([bytes.slice()], name, { type: mimeType });
    return (await shareOrDownload([file], this.nav, this.doc)) === 'cancelled' ? 'cancelled' : 'saved';
  }
}
