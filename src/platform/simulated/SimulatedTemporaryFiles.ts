/*
 * Holds the app's temporary files in a map from full path to bytes, kept as a part of the
 * simulated device. Because the map belongs to the device, other simulated services, such as the
 * wallpaper channel, can read what was written here.
 */
import type { TemporaryFiles } from '../ports.ts';
import { isFileOf } from '../shared/isFileOf.ts';
import { DevicePart, type SimulatedDevice } from './SimulatedDevice.ts';

/** The pretend phone's cache directory: files live in memory; every write is recorded. */
export class TemporaryFilesState {
  readonly files = new Map<string, Uint8Array>();
}

export const SIMULATED_TEMP_DIRECTORY = '/data/user/0/app/cache';

const TEMP_FILES = new DevicePart<TemporaryFilesState>('tempFiles');

export function temporaryFilesState(device: SimulatedDevice): TemporaryFilesState {
  return device.part(TEMP_FILES, () => new TemporaryFilesState());
}

export class SimulatedTemporaryFiles implements TemporaryFiles {
  private readonly state: TemporaryFilesState;

  constructor(private readonly device: SimulatedDevice) {
    this.state = temporaryFilesState(device);
  }

  async directory(): Promise<string> {
    return SIMULATED_TEMP_DIRECTORY;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // Checked before anything is stored, so a refused write leaves neither a file nor a record.
    if (!isFileOf(SIMULATED_TEMP_DIRECTORY, path)) throw new Error(`Cannot write outside the cache: ${path}`);
    // The copy keeps the file unchanged if the caller reuses its buffer; writing to an existing
    // path replaces that file.
    this.state.files.set(path, bytes.slice());
    this.device.record({
      kind: 'call',
      port: 'tempFiles',
      method: 'write',
      args: { path, length: bytes.length },
    });
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.state.files.get(path);
    // Only a missing path fails: an empty file is still an object, so it passes this check.
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }
}
