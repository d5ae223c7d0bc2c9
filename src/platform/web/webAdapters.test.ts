import { describe, expect, it, vi } from 'vitest';
import { SocketFailure } from '../networkFailures.ts';
import { FakeTemporaryFiles } from '../fake/FakeTemporaryFiles.ts';
import { FetchAssetBundle } from './FetchAssetBundle.ts';
import { WebShare } from './WebShare.ts';

describe('FetchAssetBundle.load', () => {
  const answer = (body: BodyInit | null, init: ResponseInit) => vi.fn(async () => new Response(body, init));

  it('fetches the asset at the site root', async () => {
    const fetchFn = answer(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/jpeg' } });
    const bundle = new FetchAssetBundle(fetchFn as unknown as typeof fetch);
    expect(await bundle.load('downloaded_assets/g/file_1.jpg')).toEqual(new Uint8Array([1, 2, 3]));
    expect(fetchFn).toHaveBeenCalledWith('/downloaded_assets/g/file_1.jpg');
  });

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
    const bundle = new FetchAssetBundle((async () =>
      Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch);
    await expect(bundle.load('downloaded_assets/a.jpg')).rejects.toBeInstanceOf(SocketFailure);
    await expect(bundle.load('../secret')).rejects.toThrow(/not an asset path/);
    await expect(bundle.load('')).rejects.toThrow(/not an asset path/);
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
    expect(file.name).toBe('file_1.jpg');
    expect(file.type).toBe('image/jpeg');
  });

  it('downloads the file where the browser cannot share files', async () => {
    const clicked: string[] = [];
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
