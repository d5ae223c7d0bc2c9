import { describe, expect, it } from 'vitest';
import type { Share, ShareFilesArgs, TemporaryFiles } from '../ports.ts';

export interface SharedFile {
  readonly name: string;
  readonly type: string;
}

export interface ShareSubject {
  readonly share: Share;
  /** The temporary directory the shared files are written to first, as the viewer does. */
  readonly files: TemporaryFiles;
  /** The files that reached the share sheet (or were saved in its place), oldest first. */
  shared(): readonly SharedFile[];
}

const ORIGIN = { originX: 296, originY: 707.5, originWidth: 56, originHeight: 56 };

/**
 * What every share adapter does with the one call the app makes: each file of the temporary directory goes
 * to the sheet under its own name with its type, in order; the origin rectangle (iOS) changes nothing of that.
 */
export function describeShareContract(set: string, make: () => ShareSubject): void {
  describe(`share (${set})`, () => {
    it.each([
      ['without an origin', {}],
      ['with an origin rectangle', ORIGIN],
    ])('hands every file to the sheet under its name and type, %s', async (_name, origin) => {
      const subject = make();
      const directory = await subject.files.directory();
      const paths = [`${directory}/file_1609938001234.jpg`, `${directory}/notes`];
      for (const [i, path] of paths.entries()) await subject.files.write(path, new Uint8Array([i, 1, 2]));
      const args: ShareFilesArgs = {
        paths,
        mimeTypes: ['image/jpeg', 'application/octet-stream'],
        ...origin,
      };
      await expect(subject.share.shareFiles(args)).resolves.toBeUndefined();
      expect(subject.shared()).toEqual([
        { name: 'file_1609938001234.jpg', type: 'image/jpeg' },
        { name: 'notes', type: 'application/octet-stream' },
      ]);
    });
  });
}
