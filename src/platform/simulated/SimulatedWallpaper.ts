import type { WallpaperChannel } from '../ports.ts';
import { DevicePart, type SimulatedDevice } from './SimulatedDevice.ts';
import { pngInfo, type PngInfo } from './pngInfo.ts';
import { temporaryFilesState } from './SimulatedTemporaryFiles.ts';

import type { SimulatedWallpaperAnswer } from './VelmoraDeviceHandle.ts';

export type { SimulatedWallpaperAnswer };

export interface ShownWallpaper extends PngInfo {
  /** Object URL of the picture, for the preview's home and lock screens. */
  readonly url: string;
}

const HOME_SCREEN = 1;
const LOCK_SCREEN = 2;

/** The pretend phone's wallpaper service: the pictures it shows and the answer it gives. */
export class WallpaperServiceState {
  answer: SimulatedWallpaperAnswer = 1;
  home: ShownWallpaper | null = null;
  lock: ShownWallpaper | null = null;
}

const WALLPAPER = new DevicePart<WallpaperServiceState>('wallpaper');

export function wallpaperServiceState(device: SimulatedDevice): WallpaperServiceState {
  return device.part(WALLPAPER, () => new WallpaperServiceState());
}

/** The error a platform channel raises when the native side fails. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
  override toString(): string {
    return `PlatformError(${this.code}, ${this.message})`;
  }
}

/** Creates and frees object URLs (a test passes its own). */
export interface ObjectUrls {
  create(bytes: Uint8Array, type: string): string;
  revoke(url: string): void;
}

const browserObjectUrls: ObjectUrls = {
  create: (bytes, type) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type })),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * Channel "wallpaper_manager" of the pretend phone. It reads the file from the simulated cache, keeps
 * the picture as the home or lock screen and records each call. Only a positive answer or no answer
 * changes the wallpaper: 0 and below mean the phone refused.
 */
export class SimulatedWallpaperChannel implements WallpaperChannel {
  readonly capability = 'set';
  private readonly state: WallpaperServiceState;

  constructor(
    private readonly device: SimulatedDevice,
    private readonly urls: ObjectUrls = browserObjectUrls,
  ) {
    this.state = wallpaperServiceState(device);
    device.addControls({
      setWallpaperAnswer: (answer: SimulatedWallpaperAnswer) => {
        if (answer !== null && answer !== 'error' && !Number.isInteger(answer)) {
          throw new Error(`setWallpaperAnswer takes an integer, null or 'error', not ${String(answer)}`);
        }
        this.state.answer = answer;
        device.changed();
      },
      wallpaperAnswer: () => this.state.answer,
      wallpapers: () => ({ home: describe(this.state.home), lock: describe(this.state.lock) }),
      wallpaperUrls: () => ({ home: this.state.home?.url ?? null, lock: this.state.lock?.url ?? null }),
    });
  }

  async invokeMethod(
    method: 'setWallpaperFromFile',
    args: { filePath: string; wallpaperLocation: number },
  ): Promise<number | null> {
    const recordArgs = { filePath: args.filePath, wallpaperLocation: args.wallpaperLocation };
    try {
      const result = this.apply(args);
      this.device.record({ kind: 'call', port: 'wallpaper', method, args: recordArgs, result });
      return result;
    } catch (error) {
      this.device.record({
        kind: 'call',
        port: 'wallpaper',
        method,
        args: recordArgs,
        result: { error: String(error) },
      });
      throw error;
    }
  }

  /** The pretend phone sets wallpapers; it has nothing to save them with. */
  async saveFile(): Promise<never> {
    throw new Error('The pretend phone sets wallpapers through its service; it saves none');
  }

  private apply(args: { filePath: string; wallpaperLocation: number }): number | null {
    const answer = this.state.answer;
    if (answer === 'error') throw new PlatformError('WALLPAPER_FAILED', 'The wallpaper service failed');
    if (args.wallpaperLocation !== HOME_SCREEN && args.wallpaperLocation !== LOCK_SCREEN) {
      throw new PlatformError('BAD_ARGS', `Unknown wallpaper location code ${args.wallpaperLocation}`);
    }
    const bytes = temporaryFilesState(this.device).files.get(args.filePath);
    if (!bytes) throw new PlatformError('NO_FILE', `No such file: ${args.filePath}`);
    if (answer !== null && answer <= 0) return answer;
    const info = pngInfo(bytes);
    const slot = args.wallpaperLocation === HOME_SCREEN ? 'home' : 'lock';
    const previous = this.state[slot];
    this.state[slot] = { ...info, url: this.urls.create(bytes, info.type) };
    if (previous) this.urls.revoke(previous.url);
    this.device.changed();
    return answer;
  }
}

function describe(wallpaper: ShownWallpaper | null): PngInfo | null {
  return wallpaper ? { width: wallpaper.width, height: wallpaper.height, type: wallpaper.type } : null;
}
