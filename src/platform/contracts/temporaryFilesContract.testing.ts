/*
 * Registers Vitest checks for an adapter of the temporary-files port, built by the given factory.
 * Paths meant to be accepted start from `directory()`, so the adapter decides where its files lie.
 */
import { describe, expect, it } from 'vitest';
import type { TemporaryFiles } from '../ports.ts';

/** What every temporary-files adapter does: files of one directory, written whole and read back. */
export function describeTemporaryFilesContract(set: string, make: () => TemporaryFiles): void {
  describe(`temporary files (${set})`, () => {
    it('reads back what was written, and a second write replaces the whole file', async () => {
      const files = make();
      const path = (await files.directory()) + '/cropped_image.jpg';
      const bytes = new Uint8Array([1, 2, 3, 4]);
      await files.write(path, bytes);
      // Changing the caller's array after the write must not reach the file: the read still starts
      // with 1, not 9, so an in-memory adapter has to copy the bytes.
      bytes[0] = 9;
      expect(await files.read(path)).toEqual(new Uint8Array([1, 2, 3, 4]));
      await files.write(path, new Uint8Array([7]));
      expect(await files.read(path)).toEqual(new Uint8Array([7]));
    });

    it('fails to read a file never written', async () => {
      const files = make();
      await expect(files.read((await files.directory()) + '/never_written.jpg')).rejects.toThrow();
    });

    it('refuses a path outside the temporary directory', async () => {
      const files = make();
      const directory = await files.directory();
      await expect(files.write('/elsewhere/file.jpg', new Uint8Array([1]))).rejects.toThrow();
      // This path begins with the directory but climbs out through `..`, so a bare prefix check
      // would accept it.
      await expect(files.write(directory + '/../file.jpg', new Uint8Array([1]))).rejects.toThrow();
    });
  });
}
