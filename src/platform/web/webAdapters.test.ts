/*
 * Checks browser adapters one by one against small stubs of fetch, the canvas, the share sheet and
 * the screen, passed in through their constructors. Cases look both at the adapter's answer and at
 * what reached the stub: the address fetched, the bitmap on the canvas, the file offered to the
 * sheet. Sharing and saving read from in-memory temporary files, which must be written before the
 * adapter is asked for their path. A download shows up as a click on a link, so those cases
 * replace the anchor's click and collect the download names.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketFailure } from '../networkFailures.ts';
import type { WallpaperChannel } from '../ports.ts';
import { FakeTemporaryFiles } from '../fake/FakeTemporaryFiles.ts';
import { BitmapPicture, type ShownPictures } from './BitmapPicture.ts';
import { FetchAssetBundle } from './FetchAssetBundle.ts';
import { WebDeviceInfo } from './WebDeviceInfo.ts';
import { WebShare } from './WebShare.ts';
import { WebWallpaperChannel } from './WebWallpaperChannel.ts';

describe('FetchAssetBundle.load', () => {
  // The Response is made inside the mock, once per call, because a body can be read only once.
  const answer = (body: BodyInit | null, init: ResponseInit) => vi.fn(async () => new Response(body, init));

  it('fetches the asset at the site root', async () => {
    const fetchFn = answer(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/jpeg' } });
    const bundle = new FetchAssetBundle(fetchFn as unknown as typeof fetch);
    expect(await bundle.load('downloaded_assets/g/file_1.jpg')).toEqual(new Uint8Array([1, 2, 3]));
    // Stored paths have no leading slash. Starting at the root keeps the request right even when
    // the page's own address is several folders deep.
    expect(fetchFn).toHaveBeenCalledWith('/downloaded_assets/g/file_1.jpg');
  });

  // A server that falls back to the app's page answers 200 for a missing file, so the status alone
  // does not reveal it; the content type has to count too. Both cases must end in the same
  // message, naming the path that was asked for.
  it.each([
    ['a 404', answer('missing', { status: 404 })],
    [
      'the page a static server answers for unknown paths',
      answer('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
    ],
  ])('fails with a clear error on %s', async (_name, fetchFn) => {
    const bundle = new FetchAssetBundle(fetchFn as unknown as typeof fetch);
    await expect(bundle.load('downloaded_assets/g/nope.jpg')).rejects.toThrow(
      'Unable to load asset: "downloaded_assets/g/nope.jpg"',
    );
  });

  it('turns a network failure into a socket failure and refuses paths outside the bundle', async () => {
    // Browsers report a failed connection as a TypeError, which callers could not tell from a
    // programming error.
    const bundle = new FetchAssetBundle((async () =>
      Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch);
    await expect(bundle.load('downloaded_assets/a.jpg')).rejects.toBeInstanceOf(SocketFailure);
    // This fetch rejects whatever it is asked, so an error about the path instead of a
    // SocketFailure shows that the path was judged first.
    await expect(bundle.load('../secret')).rejects.toThrow(/not an asset path/);
    await expect(bundle.load('')).rejects.toThrow(/not an asset path/);
  });
});

describe('BitmapPicture', () => {
  /** A bitmap and a canvas standing in for the browser's: what the canvas shows, and what was closed. */
  function stage() {
    const closed: string[] = [];
    const bitmap = (name: string) =>
      ({ width: 4, height: 2, close: () => closed.push(name) }) as unknown as ImageBitmap;
    // 300 by 150 is the default size of a canvas, so the 4 by 2 expected later can only come from
    // the bitmap.
    const canvas = { width: 300, height: 150, showing: null as ImageBitmap | null };
    // Follows the real context: a bitmap given to it becomes the canvas content, and null blanks
    // the canvas.
    const context = {
      transferFromImageBitmap: (shown: ImageBitmap | null) => (canvas.showing = shown),
    };
    Object.assign(canvas, { getContext: (kind: string) => (kind === 'bitmaprenderer' ? context : null) });
    // Pictures of one test share this record, which is how they can learn of each other on the
    // same canvas; a fresh one per stage keeps tests apart.
    const shown: ShownPictures = new WeakMap();
    return { closed, bitmap, canvas, element: canvas as unknown as HTMLCanvasElement, shown };
  }

  it('hands its bitmap to the canvas at its size, and blanks the canvas when closed', () => {
    const { closed, bitmap, canvas, element, shown } = stage();
    const first = bitmap('first');
    const picture = new BitmapPicture(first, shown);
    picture.drawOn(element);
    expect(canvas).toMatchObject({ width: 4, height: 2, showing: first });
    picture.close();
    // Closing twice must be harmless, with the same blank canvas as after the first time.
    picture.close();
    expect(canvas).toMatchObject({ width: 0, height: 0, showing: null });
    // The canvas owned the pixels; the bitmap itself was handed over, not closed.
    expect(closed).toEqual([]);
  });

  it('a picture replaced on its canvas leaves the newer one there when closed', () => {
    const { bitmap, canvas, element, shown } = stage();
    const version = new BitmapPicture(bitmap('version'), shown);
    const full = bitmap('full');
    version.drawOn(element);
    new BitmapPicture(full, shown).drawOn(element);
    // The older picture is closed after the newer one took the canvas. Blanking it at this point
    // would wipe out a picture that is still in use.
    version.close();
    expect(canvas.showing).toBe(full);
  });

  it('closes a bitmap that was never drawn', () => {
    const { closed, bitmap, shown } = stage();
    // No canvas took this bitmap over, so the picture still owns it and has to release it itself.
    new BitmapPicture(bitmap('unseen'), shown).close();
    expect(closed).toEqual(['unseen']);
  });
});

describe('WebShare', () => {
  async function withFile() {
    const files = new FakeTemporaryFiles('/tmp');
    await files.write('/tmp/file_1.jpg', new Uint8Array([9, 9]));
    return files;
  }

  it('hands the files to the Web Share sheet where the browser can share files', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const web = new WebShare(await withFile(), { canShare: () => true, share }, document);
    await web.shareFiles({ paths: ['/tmp/file_1.jpg'], mimeTypes: ['image/jpeg'] });
    const file = share.mock.calls[0]![0].files![0]!;
    // The name is the last part of the path, so '/tmp/file_1.jpg' arrives as 'file_1.jpg'.
    expect(file.name).toBe('file_1.jpg');
    expect(file.type).toBe('image/jpeg');
  });

  it('downloads the file where the browser cannot share files', async () => {
    const clicked: string[] = [];
    // A plain function rather than an arrow, because the name is read from the clicked link, which
    // comes in as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} });
    const share = vi.fn();
    const web = new WebShare(await withFile(), { canShare: () => false, share }, document);
    await web.shareFiles({ paths: ['/tmp/file_1.jpg'], mimeTypes: ['image/jpeg'] });
    expect(share).not.toHaveBeenCalled();
    expect(clicked).toEqual(['file_1.jpg']);
  });
});

describe('WebWallpaperChannel', () => {
  const domError = (name: string) => new DOMException('from the sheet', name);

  async function channel(nav: ConstructorParameters<typeof WebWallpaperChannel>[1]) {
    const files = new FakeTemporaryFiles('/tmp');
    // Two bytes, which the size of 2 checked below counts.
    await files.write('/tmp/cropped_image.jpg', new Uint8Array([0x89, 0x50]));
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} });
    return { web: new WebWallpaperChannel(files, nav, document), clicked };
  }

  it('saves rather than sets, and sets nothing', async () => {
    const { web } = await channel({});
    // The typed assignment also makes the compiler check that the adapter fits the port.
    const port: WallpaperChannel = web;
    expect(port.capability).toBe('save');
    await expect(
      port.invokeMethod('setWallpaperFromFile', { filePath: '/tmp/cropped_image.jpg', wallpaperLocation: 1 }),
    ).rejects.toThrow('no wallpaper service');
  });

  // Each row gives how the sheet ends, the answer expected from saveFile, and the names
  // downloaded. Sharing and downloading both count as 'saved'; only the closed sheet gives
  // 'cancelled'.
  it.each([
    ['shared through the sheet', async () => {}, 'saved', []],
    [
      'the sheet closed without a target',
      async () => Promise.reject(domError('AbortError')),
      'cancelled',
      [],
    ],
    // The tap that asked for it is too long ago for the sheet: the file is downloaded instead.
    ['the sheet refused', async () => Promise.reject(domError('NotAllowedError')), 'saved', ['Aurora.png']],
  ] as const)('%s answers %s', async (_name, share, result, downloaded) => {
    const sheet = vi.fn(share);
    const { web, clicked } = await channel({ canShare: () => true, share: sheet });
    expect(await web.saveFile('/tmp/cropped_image.jpg', 'Aurora.png', 'image/png')).toBe(result);
    const file = (sheet.mock.calls[0] as unknown as [ShareData])[0].files![0]!;
    // Name and type follow the arguments, not the stored path: cropped_image.jpg is offered as
    // Aurora.png with type image/png.
    expect([file.name, file.type, file.size]).toEqual(['Aurora.png', 'image/png', 2]);
    expect(clicked).toEqual(downloaded);
  });

  it('downloads the file under its name where the browser cannot share files, and fails on other errors', async () => {
    const { web, clicked } = await channel({ canShare: () => false, share: vi.fn() });
    expect(await web.saveFile('/tmp/cropped_image.jpg', 'Aurora.png', 'image/png')).toBe('saved');
    expect(clicked).toEqual(['Aurora.png']);
    // A DataError is neither a closed sheet nor a refused one, so shareOrDownload throws it on and
    // no download replaces it.
    const failing = await channel({
      canShare: () => true,
      share: () => Promise.reject(domError('DataError')),
    });
    await expect(failing.web.saveFile('/tmp/cropped_image.jpg', 'A.png', 'image/png')).rejects.toThrow(
      'from the sheet',
    );
  });
});

describe('WebDeviceInfo.screen', () => {
  it.each([
    ['a portrait screen', 412, 915, 'portrait-primary', [412, 915]],
    ['a turned screen that says so', 915, 412, 'landscape-primary', [915, 412]],
    // Safari keeps the portrait size when the phone is turned.
    ['a turned screen that keeps its portrait size', 412, 915, 'landscape-secondary', [915, 412]],
    ['a desktop screen without an orientation', 1920, 1080, undefined, [1920, 1080]],
  ] as const)('of %s', (_name, width, height, type, [w, h]) => {
    // Width and height are swapped only when they contradict the orientation: 412 by 915 in
    // landscape becomes 915 by 412, while 915 by 412 in landscape stays. Without a type the
    // orientation key is left out altogether, as in a browser that lacks it.
    const info = new WebDeviceInfo({
      devicePixelRatio: 2.625,
      screen: { width, height, ...(type ? { orientation: { type } } : {}) },
    });
    expect(info.screen()).toEqual({ width: w, height: h, pixelRatio: 2.625 });
  });
});
