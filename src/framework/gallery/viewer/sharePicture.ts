import type { Logs, ShareFilesArgs, Share, AssetBundle, TemporaryFiles } from '../../../platform/ports.ts';
import type { GalleryItem } from '../content/GalleryItem.ts';

export interface Rectangle {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  txt: 'text/plain',
  pdf: 'application/pdf',
};

export function mimeTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return MIME_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** The shared file's name: the asset path after its last "/". */
export function shareFileName(assetPath: string): string {
  return assetPath.slice(assetPath.lastIndexOf('/') + 1);
}

/** The pager's page rounded to the nearest picture; 0 before the pager has a page. */
export function sharedIndex(page: number | null, count: number): number {
  if (page === null || !Number.isFinite(page)) return 0;
  return Math.min(Math.max(0, count - 1), Math.max(0, Math.round(page)));
}

/** The share call's arguments; the origin rectangle goes only with iOS. */
export function shareFilesArgs(paths: readonly string[], origin: Rectangle | null): ShareFilesArgs {
  const base = { paths: [...paths], mimeTypes: paths.map(mimeTypeFor) };
  if (!origin) return base;
  return {
    ...base,
    originX: origin.x,
    originY: origin.y,
    originWidth: origin.width,
    originHeight: origin.height,
  };
}

export interface SharePorts {
  readonly assets: AssetBundle;
  readonly tempFiles: TemporaryFiles;
  readonly share: Share;
  readonly logs: Pick<Logs, 'debug'>;
}

/**
 * Writes the picture to the temporary directory and hands the file to the share sheet. Failures go to
 * the debug log only; the user sees no message.
 */
export async function sharePicture(
  item: GalleryItem,
  origin: Rectangle | null,
  ports: SharePorts,
): Promise<void> {
  try {
    const fileName = shareFileName(item.image);
    const bytes = await ports.assets.load(item.image);
    const path = (await ports.tempFiles.directory()) + '/' + fileName;
    await ports.tempFiles.write(path, bytes);
    await ports.share.shareFiles(shareFilesArgs([path], origin));
  } catch (error) {
    ports.logs.debug(String(error));
  }
}
