import type { WallpaperCapability, WallpaperChannel, WallpaperSaveResult } from '../ports.ts';

export interface WallpaperCall {
  readonly method: 'setWallpaperFromFile';
  readonly args: { readonly filePath: string; readonly wallpaperLocation: number };
}

/** A scripted answer: an integer, null for no result, or an Error the platform raises. */
export type WallpaperAnswer = number | null | Error;

export interface WallpaperSave {
  readonly path: string;
  readonly name: string;
  readonly mimeType: string;
}

/**
 * Records every call; answers the scripted answers in order, then `defaultAnswer`. With the `save`
 * capability, each save answers `saveAnswer` (an Error is raised).
 */
export class FakeWallpaperChannel implements WallpaperChannel {
  readonly calls: WallpaperCall[] = [];
  readonly saves: WallpaperSave[] = [];
  saveAnswer: WallpaperSaveResult | Error = 'saved';
  private readonly scripted: WallpaperAnswer[] = [];

  constructor(
    public defaultAnswer: WallpaperAnswer = 1,
    readonly capability: WallpaperCapability = 'set',
  ) {}

  async saveFile(path: string, name: string, mimeType: string): Promise<WallpaperSaveResult> {
    if (this.capability !== 'save') throw new Error('This fake sets wallpapers; it saves none');
    this.saves.push({ path, name, mimeType });
    if (this.saveAnswer instanceof Error) throw this.saveAnswer;
    return this.saveAnswer;
  }

  /** Queues answers for the next calls. */
  answer(...answers: WallpaperAnswer[]): this {
    this.scripted.push(...answers);
    return this;
  }

  async invokeMethod(
    method: 'setWallpaperFromFile',
    args: { filePath: string; wallpaperLocation: number },
  ): Promise<number | null> {
    this.calls.push({ method, args: { ...args } });
    if (this.capability !== 'set') throw new Error('This fake saves wallpapers; it has no wallpaper service');
    // The service knows the home screen (1) and the lock screen (2), nothing else.
    if (args.wallpaperLocation !== 1 && args.wallpaperLocation !== 2) {
      throw new Error(`Unknown wallpaper location code ${args.wallpaperLocation}`);
    }
    const answer = this.scripted.length > 0 ? this.scripted.shift()! : this.defaultAnswer;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  get codes(): number[] {
    return this.calls.map((call) => call.args.wallpaperLocation);
  }
}
