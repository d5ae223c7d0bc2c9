import type { Share, ShareFilesArgs, TemporaryFiles } from '../ports.ts';
import { shareOrDownload, type ShareNavigator } from './shareOrDownload.ts';

/**
 * Sharing in a plain browser: the Web Share sheet with the files where the browser can share files,
 * otherwise each file is downloaded.
 */
export class WebShare implements Share {
  constructor(
    private readonly files: TemporaryFiles,
    private readonly nav: ShareNavigator,
    private readonly doc: Document,
  ) {}

  async shareFiles(args: ShareFilesArgs): Promise<void> {
    const files = await Promise.all(
      args.paths.map(async (path, i) => {
        const bytes = await this.files.read(path);
        return new File([bytes.slice()], path.slice(path.lastIndexOf('/') + 1), {
          type: args.mimeTypes[i] ?? 'application/octet-stream',
        });
      }),
    );
    await shareOrDownload(files, this.nav, this.doc);
  }
}
