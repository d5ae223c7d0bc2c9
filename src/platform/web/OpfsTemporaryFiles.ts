/*
 * Keeps short-lived files in one flat folder of the browser's private storage, addressed by paths
 * that look like "/tmp/<name>". Reads and writes first get the folder, creating it if needed, then
 * turn the path into a bare file name. No handle is kept between calls, so separate instances over
 * the same storage see the same files.
 */
import type { TemporaryFiles } from '../ports.ts';

const TEMP_DIRECTORY = '/tmp';

/**
 * The temporary directory in the Origin Private File System: a path "/tmp/<name>" is the file <name> in
 * the folder "tmp" of the origin's storage.
 */
export class OpfsTemporaryFiles implements TemporaryFiles {
  constructor(private readonly storage: Pick<StorageManager, 'getDirectory'> | undefined) {}

  /**
   * Opening the folder first makes missing storage fail here, before a caller builds paths on the
   * result.
   */
  async directory(): Promise<string> {
    await this.folder();
    return TEMP_DIRECTORY;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const folder = await this.folder();
    const handle = await folder.getFileHandle(fileNameOf(path), { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes.slice());
    } finally {
      // Written bytes go to a temporary copy and replace the file's content only when the stream
      // closes.
      await writable.close();
    }
  }

  /**
   * Without the create option, a missing file rejects instead of coming back empty.
   */
  async read(path: string): Promise<Uint8Array> {
    const folder = await this.folder();
    const handle = await folder.getFileHandle(fileNameOf(path));
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  private async folder(): Promise<FileSystemDirectoryHandle> {
    if (!this.storage?.getDirectory) throw new Error('Unable to get temporary directory');
    try {
      const root = await this.storage.getDirectory();
      return await root.getDirectoryHandle('tmp', { create: true });
    } catch (error) {
      throw new Error('Unable to get temporary directory', { cause: error });
    }
  }
}

/**
 * "/tmp/a.png" gives "a.png"; "/tmp/a/b.png" and "/other/a.png" throw, the latter because a path
 * without the prefix becomes an empty name.
 */
function fileNameOf(path: string): string {
  const prefix = TEMP_DIRECTORY + '/';
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  if (!name || name.includes('/') || name === '.' || name === '..') {
    throw new Error(`Not a file of the temporary directory: ${path}`);
  }
  return name;
}
