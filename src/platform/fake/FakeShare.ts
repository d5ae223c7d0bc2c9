import type { Share, ShareFilesArgs } from '../ports.ts';

/** Share double: records every call; `failWith` makes the next calls fail. */
export class FakeShare implements Share {
  readonly calls: ShareFilesArgs[] = [];
  failWith: Error | null = null;

  async shareFiles(args: ShareFilesArgs): Promise<void> {
    this.calls.push(args);
    if (this.failWith) throw this.failWith;
  }
}
