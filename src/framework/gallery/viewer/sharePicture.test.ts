/*
 * Runs the whole share path against in-memory fakes: the asset is loaded, written to the temporary
 * directory, and its path handed to the share sheet. The tests read the results back from the
 * fakes' recorded files, calls and debug lines. The pure helpers for MIME type and page index are
 * checked separately at the end.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '../../../platform/fake/FakeAssetBundle.ts';
import { FakeLogs } from '../../../platform/fake/FakeLogs.ts';
import { FakeShare } from '../../../platform/fake/FakeShare.ts';
import { FakeTemporaryFiles } from '../../../platform/fake/FakeTemporaryFiles.ts';
import { GalleryItem } from '../content/GalleryItem.ts';
import { mimeTypeFor, sharePicture, sharedIndex } from './sharePicture.ts';

/**
 * The shared file's name comes from the last segment of the asset path, not from 'Aurora.jpg',
 * which is why the expected paths end in file_1609938233786.jpg.
 */
const item = new GalleryItem(
  'downloaded_assets/photogallery_1/file_1609938233786.jpg',
  'Aurora',
  '',
  'Aurora.jpg',
);
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * Builds new fakes for each test, since tests alter them; the asset is registered under the item's
 * own image path so that loading succeeds by default.
 */
function setUp() {
  const ports = {
    assets: new FakeAssetBundle([[item.image, bytes]]),
    tempFiles: new FakeTemporaryFiles('/tmp'),
    share: new FakeShare(),
    logs: new FakeLogs(),
  };
  return ports;
}

describe('sharePicture', () => {
  it('on Android writes the picture into the temporary directory and shares it without an origin', async () => {
    const ports = setUp();
    await sharePicture(item, null, ports);
    const path = '/tmp/file_1609938233786.jpg';
    expect(ports.tempFiles.files.get(path)).toEqual(bytes);
    expect(ports.share.calls).toEqual([{ paths: [path], mimeTypes: ['image/jpeg'] }]);
  });

  it('on iOS adds the origin rectangle of the share button', async () => {
    const ports = setUp();
    await sharePicture(item, { x: 340, y: 780.5, width: 56, height: 56 }, ports);
    expect(ports.share.calls).toEqual([
      {
        paths: ['/tmp/file_1609938233786.jpg'],
        mimeTypes: ['image/jpeg'],
        originX: 340,
        originY: 780.5,
        originWidth: 56,
        originHeight: 56,
      },
    ]);
  });

  it('overwrites a file of the same name', async () => {
    const ports = setUp();
    // The old content is longer than the four new bytes, so a write that left the old tail in
    // place would fail the comparison.
    await ports.tempFiles.write('/tmp/file_1609938233786.jpg', new Uint8Array([1, 2, 3, 4, 5, 6]));
    await sharePicture(item, null, ports);
    expect(ports.tempFiles.files.get('/tmp/file_1609938233786.jpg')).toEqual(bytes);
  });

  it.each([
    ['a missing asset', (p: ReturnType<typeof setUp>) => p.assets.assets.clear(), 'Unable to load asset'],
    [
      'no temporary directory',
      (p: ReturnType<typeof setUp>) => Object.assign(p, { tempFiles: new FakeTemporaryFiles(null) }),
      'Unable to get temporary directory',
    ],
    [
      'a failing share sheet',
      (p: ReturnType<typeof setUp>) => (p.share.failWith = new Error('sheet broke')),
      'sheet broke',
    ],
  ])('logs %s to the debug log only', async (_name, breakIt, text) => {
    const ports = setUp();
    // Breaks the ports before the call, each row at a different step: loading, finding the
    // directory, or sharing after the file is already written.
    breakIt(ports);
    // The promise must resolve even so, because sharePicture catches the error and a caller gets
    // no rejection to handle.
    await expect(sharePicture(item, null, ports)).resolves.toBeUndefined();
    expect(ports.logs.debugLines).toHaveLength(1);
    expect(ports.logs.debugLines[0]).toContain(text);
  });
});

describe('share helpers', () => {
  it.each([
    ['file_1.jpg', 'image/jpeg'],
    ['file_1.JPEG', 'image/jpeg'],
    ['file_1.png', 'image/png'],
    ['file_1.xyz', 'application/octet-stream'],
    ['file_1', 'application/octet-stream'],
  ])('the MIME type of %s is %s', (name, type) => {
    expect(mimeTypeFor(name)).toBe(type);
  });

  it.each([
    [null, 0],
    [2.49, 2],
    [2.5, 3],
    [-0.2, 0],
    [50, 45],
  ])('page %s shares picture %s of 46', (page, index) => {
    // Rounding comes before clamping: 2.5 goes up to 3, and 50 is cut to the last index, 45. For
    // -0.2 rounding yields negative zero, which `toBe` tells apart from 0; `Math.max(0, …)` turns
    // it into plain 0.
    expect(sharedIndex(page, 46)).toBe(index);
  });
});
