import type { Share, ShareFilesArgs, TemporaryFiles } from '../ports.ts';

interface ShareNavigator {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

/**
 * Sharing in a plain browser: the Web Share sheet with the files where the browser can share files,
 * otherwise each file is downloaded, which is what a desktop user expects.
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
    if (this.nav.share && this.nav.canShare?.({ files })) {
      try {
        await this.nav.share({ files });
      } catch (error) {
        // Closing the sheet without choosing a target is not a failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    for (const file of files) this.download(file);
  }

  private download(file: File): void {
    const url = URL.createObjectURL(file);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    this.doc.body.append(link);
    link.click();
    link.remove();
    // Some browsers read the URL after the click returns; let it go a while later.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}
