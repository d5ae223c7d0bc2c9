/*
 * Checks the states a wallpaper crop passes through, from loading the picture to the written file,
 * and what happens when a step fails or the viewer goes away. The holder runs with a real crop
 * controller over a cropper that the test finishes by hand, so a test can act while a cut is
 * pending. Outcomes are read from three places: the emitted states, the in-memory files and the
 * debug log.
 */
import { describe, expect, it } from 'vitest';
import type { AssetBundle, TemporaryFiles } from '../../../platform/ports.ts';
import { FakeLogs } from '../../../platform/fake/FakeLogs.ts';
import { FakeAssetBundle } from '../../../platform/fake/FakeAssetBundle.ts';
import { SocketFailure, TimeoutFailure } from '../../../platform/networkFailures.ts';
import { CropController } from './CropController.ts';
import type { NormalizedRect } from './cropSize.ts';
import type { ImageCropper } from './ImageCropper.ts';
import { WallpaperCropHolder } from './WallpaperCropHolder.ts';
import type { CropState } from './cropStates.ts';

const PICTURE = 'downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1609938233786.jpg';
const BYTES = new Uint8Array([0xff, 0xd8, 1, 2, 3]);

/**
 * `writes` keeps each path in order, repeats included, while the map holds just the latest bytes
 * for a path; together they tell a replaced file from one written once. The bytes are copied, so a
 * later change to the caller's array does not alter the stored file.
 */
class MemoryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  async directory() {
    return '/data/cache';
  }
  async write(path: string, bytes: Uint8Array) {
    this.writes.push(path);
    this.files.set(path, bytes.slice());
  }
  async read(path: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file ${path}`);
    return bytes;
  }
}

function assetsFailingWith(error: unknown): AssetBundle {
  return Object.assign(new FakeAssetBundle(), { load: () => Promise.reject(error) });
}
const assets: AssetBundle = Object.assign(new FakeAssetBundle(), { load: async () => BYTES });

/** Answers each crop when the test says so, like a worker that takes its time. */
class ManualCropper implements ImageCropper {
  readonly requests: { picture: Uint8Array; frame: NormalizedRect; finish(png: Uint8Array | Error): void }[] =
    [];
  /**
   * The promise executor runs at once, so the request is listed as soon as `crop` has been called.
   * Tests rely on this when they take `requests[0]` straight after `holder.crop()` without
   * awaiting anything.
   */
  crop(picture: Uint8Array, frame: NormalizedRect) {
    return new Promise<Uint8Array>((resolve, reject) => {
      this.requests.push({
        picture,
        frame,
        finish: (png) => (png instanceof Error ? reject(png) : resolve(png)),
      });
    });
  }
  prepare() {}
  dispose() {}
}

/**
 * Subscribing does not replay the current state: the lists expected below start with `busy`, not
 * with the idle state before it.
 */
function setUp() {
  const files = new MemoryFiles();
  const logs = new FakeLogs();
  const cropper = new ManualCropper();
  const controller = new CropController(cropper);
  const holder = new WallpaperCropHolder({ tempFiles: files, logs, controller });
  const states: CropState[] = [];
  holder.subscribe((state) => states.push(state));
  return { files, logs, cropper, controller, holder, states };
}

const FRAME: NormalizedRect = { x: 0.1, y: 0, width: 0.45, height: 1 };
/**
 * A timer fires after the promise callbacks already queued, so an emission that comes late has had
 * its chance to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WallpaperCropHolder.startCrop', () => {
  it('enters crop mode with the picture bytes', async () => {
    const { holder, states } = setUp();
    await holder.startCrop(PICTURE, assets);
    expect(states).toEqual([{ kind: 'busy' }, { kind: 'editing', bytes: BYTES }]);
  });

  it.each([
    [
      'a socket failure',
      new SocketFailure('Failed host lookup', null, 'example.com', 443),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    // Only the socket half of the network classification counts here.
    [
      'a time-out',
      new TimeoutFailure('Timed out', 3000),
      'An error has occurred while trying to set wallpaper.',
    ],
    [
      'a missing asset',
      new Error('Unable to load asset'),
      'An error has occurred while trying to set wallpaper.',
    ],
  ])('reports %s with its message and logs the failure text', async (_kind, error, message) => {
    const { holder, states, logs } = setUp();
    // The returned promise resolves even though the load is rejected: a failure reaches the caller
    // as a state, and an exception here would fail the test.
    await holder.startCrop(PICTURE, assetsFailingWith(error));
    expect(states).toEqual([{ kind: 'busy' }, { kind: 'failed', message }]);
    expect(logs.debugLines).toEqual([String(error)]);
  });
});

describe('WallpaperCropHolder.crop', () => {
  it('cuts the frame the view had when pressed, even after the view has gone, then writes the file', async () => {
    const { holder, states, cropper, controller, files } = setUp();
    await holder.startCrop(PICTURE, assets);
    const detach = controller.attach({ picture: BYTES, frame: () => FRAME });
    // Not awaited yet, because the cut stays pending until `finish` is called and awaiting here
    // would hang. The frame must be taken during this call, since `detach` removes the source
    // before the cut is done.
    const done = holder.crop();
    expect(holder.state).toEqual({ kind: 'busy' });
    detach(); // crop mode leaves the screen as soon as the state is busy
    cropper.requests[0]!.finish(new Uint8Array([9, 9]));
    await done;
    expect(cropper.requests[0]!.frame).toEqual(FRAME);
    expect(files.files.get('/data/cache/cropped_image.jpg')).toEqual(new Uint8Array([9, 9]));
    expect(states.slice(-2)).toEqual([
      { kind: 'busy' },
      { kind: 'ready', file: '/data/cache/cropped_image.jpg' },
    ]);
  });

  it('writes two crops in a row to the same file, the second replacing the first', async () => {
    const { holder, states, cropper, controller, files } = setUp();
    controller.attach({ picture: BYTES, frame: () => FRAME });
    // The view stays attached through both rounds, so each `crop` finds a source. The second
    // result is shorter than the first, so bytes left over from the first file would show in the
    // comparison.
    for (const png of [new Uint8Array([1, 1, 1]), new Uint8Array([2])]) {
      await holder.startCrop(PICTURE, assets);
      const done = holder.crop();
      cropper.requests.at(-1)!.finish(png);
      await done;
    }
    expect(files.writes).toEqual(['/data/cache/cropped_image.jpg', '/data/cache/cropped_image.jpg']);
    expect(files.files.get('/data/cache/cropped_image.jpg')).toEqual(new Uint8Array([2]));
    expect(states.filter((s) => s.kind === 'ready')).toHaveLength(2);
  });

  it('goes back to the viewer with the general message when the cut fails', async () => {
    const { holder, cropper, controller, logs } = setUp();
    controller.attach({ picture: BYTES, frame: () => FRAME });
    // `startCrop` is not needed first: the picture for the cut comes from the attached source, not
    // from the holder's editing state.
    const done = holder.crop();
    cropper.requests[0]!.finish(new Error('InvalidStateError: The source image could not be decoded.'));
    await done;
    expect(holder.state).toEqual({
      kind: 'failed',
      message: 'An error has occurred while trying to set wallpaper.',
    });
    expect(logs.debugLines).toEqual(['Error: InvalidStateError: The source image could not be decoded.']);
  });

  it('still writes the crop after the viewer closed the holder, but emits nothing', async () => {
    const { holder, states, cropper, controller, files } = setUp();
    controller.attach({ picture: BYTES, frame: () => FRAME });
    const done = holder.crop();
    holder.close();
    // The cut ends only after the holder is closed. The file must still be written, while the list
    // of states stays at the one `busy` emitted before closing, with no `ready` after it.
    cropper.requests[0]!.finish(new Uint8Array([5]));
    await done;
    await settle();
    expect(files.files.has('/data/cache/cropped_image.jpg')).toBe(true);
    expect(states).toEqual([{ kind: 'busy' }]);
  });

  it('leaves crop mode on close', async () => {
    const { holder } = setUp();
    await holder.startCrop(PICTURE, assets);
    // Called from the editing state, with no cut pending, so the holder goes straight back to idle
    // and no file is involved.
    holder.leaveCropMode();
    expect(holder.state).toEqual({ kind: 'idle' });
  });
});
