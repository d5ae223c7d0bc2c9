/*
 * Keeps temporary files in a map, under a directory path that may be null to play a device without
 * one.
 */
import type { TemporaryFiles } from '../ports.ts';
import { isFileOf } from '../shared/isFileOf.ts';

/** Temporary-files double: an in-memory map from path to bytes. */
export class FakeTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];

  constructor(readonly path: string | null = '/tmp') {}

  async directory(): Promise<string> {
    if (this.path === null) throw new Error('Unable to get temporary directory');
    return this.path;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // Checked before anything is recorded, so a refused write leaves both `writes` and `files` as
    // they were.
    if (!isFileOf(this.path, path)) throw new Error(`Not a file of the temporary directory: ${path}`);
    this.writes.push(path);
    // Stores a copy, so a caller that reuses its buffer does not change the file.
    this.files.set(path, bytes.slice());
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }
}
