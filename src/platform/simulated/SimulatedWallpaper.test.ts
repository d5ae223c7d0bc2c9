/*
 * Tests the simulated wallpaper channel from the call to the picture shown. Each test builds its
 * own device with one PNG in the cache, calls the channel as the app would and looks at the result
 * through the device's controls and records. Object URLs are replaced by a counting fake, so the
 * tests can see which ones are freed.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedDevice, DEFAULT_PROFILE } from './SimulatedDevice.ts';
import { deviceControl } from './deviceControl.testing.ts';
import { matchesCall } from './VelmoraDeviceHandle.ts';
import { SimulatedWallpaperChannel, type ObjectUrls } from './SimulatedWallpaper.ts';
import { SIMULATED_TEMP_DIRECTORY, temporaryFilesState } from './SimulatedTemporaryFiles.ts';

const FILE = SIMULATED_TEMP_DIRECTORY + '/cropped_image.jpg';

/** The first 24 bytes of a PNG: signature and the header chunk with the size. */
function pngHeader(width: number, height: number): Uint8Array {
  // Signature (8 bytes) plus the whole header chunk (25) make 33; only the first 24 are filled,
  // and the rest stay zero.
  const bytes = new Uint8Array(33);
  // The 8 signature bytes, the chunk length 13 as four bytes, then the letters IHDR, which brings
  // the offset to 16, where the width starts.
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian unless told otherwise, which is the order PNG uses: 412 becomes 00
  // 00 01 9c.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

function setUp() {
  const device = new SimulatedDevice(DEFAULT_PROFILE, () => 0);
  const urls = { made: [] as string[], revoked: [] as string[] };
  const objectUrls: ObjectUrls = {
    create: () => {
      // Numbered by how many exist already: the first is blob:0, the next blob:1, so a test can
      // tell which one was revoked.
      const url = `blob:${urls.made.length}`;
      urls.made.push(url);
      return url;
    },
    revoke: (url) => urls.revoked.push(url),
  };
  const channel = new SimulatedWallpaperChannel(device, objectUrls);
  const handle = {
    wallpapers: deviceControl(device, 'wallpapers'),
    setWallpaperAnswer: deviceControl(device, 'setWallpaperAnswer'),
  };
  // Put straight into the shared state instead of through `write`, so no file record is made; the
  // channel looks the path up in this same map.
  temporaryFilesState(device).files.set(FILE, pngHeader(412, 915));
  // A function, so the records are read when a test asks, after its calls have been made.
  const calls = () => device.records().filter((r) => matchesCall(r, 'wallpaper'));
  return { device, channel, handle, urls, calls };
}

describe('SimulatedWallpaperChannel', () => {
  it('shows the file on the screen of each code and records the calls', async () => {
    const { channel, handle, calls } = setUp();
    expect(handle.wallpapers()).toEqual({ home: null, lock: null });
    await expect(
      channel.invokeMethod('setWallpaperFromFile', { filePath: FILE, wallpaperLocation: 1 }),
    ).resolves.toBe(1);
    await channel.invokeMethod('setWallpaperFromFile', { filePath: FILE, wallpaperLocation: 2 });
    const shown = { width: 412, height: 915, type: 'image/png' };
    // The second call filled the lock screen and left the home screen alone. The control leaves
    // out the object URL, hence only size and type.
    expect(handle.wallpapers()).toEqual({ home: shown, lock: shown });
    expect(calls()).toEqual([
      {
        kind: 'call',
        port: 'wallpaper',
        method: 'setWallpaperFromFile',
        args: { filePath: FILE, wallpaperLocation: 1 },
        result: 1,
      },
      {
        kind: 'call',
        port: 'wallpaper',
        method: 'setWallpaperFromFile',
        args: { filePath: FILE, wallpaperLocation: 2 },
        result: 1,
      },
    ]);
  });

  it('answers what it was told to, keeping the wallpaper unless the answer is a success', async () => {
    const { channel, handle } = setUp();
    // 0 is a refusal: it is returned as a normal result, but the home screen stays empty.
    handle.setWallpaperAnswer(0);
    await expect(
      channel.invokeMethod('setWallpaperFromFile', { filePath: FILE, wallpaperLocation: 1 }),
    ).resolves.toBe(0);
    expect(handle.wallpapers().home).toBeNull();
    // No answer counts as a success, so this time the picture is kept although the call resolves
    // to null.
    handle.setWallpaperAnswer(null);
    await expect(
      channel.invokeMethod('setWallpaperFromFile', { filePath: FILE, wallpaperLocation: 1 }),
    ).resolves.toBeNull();
    expect(handle.wallpapers().home).not.toBeNull();
    // 'error' makes the call throw before any screen is touched, so the lock screen, never set in
    // this test, is still null.
    handle.setWallpaperAnswer('error');
    await expect(
      channel.invokeMethod('setWallpaperFromFile', { filePath: FILE, wallpaperLocation: 2 }),
    ).rejects.toThrow('The wallpaper service failed');
    expect(handle.wallpapers().lock).toBeNull();
  });

  it('fails for a missing file or an unknown code, and records the failure', async () => {
    const { channel, calls } = setUp();
    await expect(
      channel.invokeMethod('setWallpaperFromFile', { filePath: FILE + '.gone', wallpaperLocation: 1 }),
    ).rejects.toThrow('No such file');
    await expect(
      channel.invokeMethod('setWallpaperFromFile', { filePath: FILE, wallpaperLocation: 3 }),
    ).rejects.toThrow('Unknown wallpaper location code 3');
    // The codes are not part of the messages matched above; they get into the records because the
    // channel stores `String(error)`, which gives, for example, PlatformError(BAD_ARGS, Unknown
    // wallpaper location code 3).
    expect(calls().map((c) => c.result)).toEqual([
      { error: expect.stringContaining('NO_FILE') },
      { error: expect.stringContaining('BAD_ARGS') },
    ]);
  });

  it('frees the object URL of a replaced picture', async () => {
    const { channel, urls } = setUp();
    await channel.invokeMethod('setWallpaperFromFile', { filePath: FILE, wallpaperLocation: 1 });
    await channel.invokeMethod('setWallpaperFromFile', { filePath: FILE, wallpaperLocation: 1 });
    // Two URLs were made, blob:0 and blob:1. Only the first is freed, because the second still
    // belongs to the picture being shown.
    expect(urls.revoked).toEqual([urls.made[0]]);
  });
});
