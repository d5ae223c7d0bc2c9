/** The part of the browser's navigator that shares files. */
export interface ShareNavigator {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

const isDomError = (error: unknown, name: string) => error instanceof DOMException && error.name === name;

/**
 * The files to the Web Share sheet where the browser can share files, otherwise each downloaded, which
 * is what a desktop user expects. Closing the sheet without a target is no failure ('cancelled'). A
 * browser that refuses the sheet because the tap that asked for it is too long ago (the work before it
 * took a while) downloads instead.
 */
export async function shareOrDownload(
  files: readonly File[],
  nav: ShareNavigator,
  doc: Document,
): Promise<ShareOutcome> {
  if (nav.share && nav.canShare?.({ files: [...files] })) {
    try {
      await nav.share({ files: [...files] });
      return 'shared';
    } catch (error) {
      if (isDomError(error, 'AbortError')) return 'cancelled';
      if (!isDomError(error, 'NotAllowedError')) throw error;
    }
  }
  for (const file of files) download(file, doc);
  return 'downloaded';
}

function download(file: File, doc: Document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  doc.body.append(link);
  link.click();
  link.remove();
  // Some browsers read the URL after the click returns; let it go a while later.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}
