import type { WallpaperChannel } from '../ports.ts';

export interface WallpaperCall {
  readonly method: 'setWallpaperFromFile';
  readonly args: { readonly filePath: string; readonly wallpaperLocation: number };
}

/** A scripted answer: an integer, null for no result, or an Error the platform raises. */
export type WallpaperAnswer = number | null | Error;

/** Records every call; answers the scripted answers in order, then `defaultAnswer`. */
export class FakeWallpaperChannel implements WallpaperChannel {
  readonly calls: WallpaperCall[] = [];
  private readonly scripted: WallpaperAnswer[] = [];

  constructor(
    public defaultAnswer: WallpaperAnswer = 1,
    readonly available = true,
  ) {}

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
    const answer = this.scripted.length > 0 ? this.scripted.shift()! : this.defaultAnswer;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  get codes(): number[] {
    return this.calls.map((call) => call.args.wallpaperLocation);
  }
}
