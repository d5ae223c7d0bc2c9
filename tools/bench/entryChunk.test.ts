// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { entryReport, type BuiltChunk } from './entryChunk.ts';

/**
 * Feeds entryReport hand-made chunks, so its walk over static imports and its leak rules are
 * checked without running a build. Module ids sit under this root because leaks are reported
 * relative to it.
 */
const root = '/project';
/**
 * The repeated filler lets brotli shrink even a tiny chunk, and being plain ASCII it has as many
 * bytes as characters; the size checks below depend on both.
 */
const chunk = (
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  isEntry = false,
): BuiltChunk => ({
  fileName,
  isEntry,
  imports,
  moduleIds,
  code: `/* ${fileName} */ ${'x'.repeat(200)}`,
});

describe('entry chunk report', () => {
  const chunks = [
    chunk(
      'assets/index.js',
      ['/project/src/main.tsx', '/project/src/framework/gallery/GalleryTile.tsx'],
      ['assets/shared.js'],
      true,
    ),
    chunk(
      'assets/shared.js',
      ['/project/src/framework/gallery/viewer/PictureViewerScreen.tsx'],
      ['assets/index.js'],
    ),
    // Reached only by dynamic imports: not part of what the first load needs.
    chunk('assets/sentry.js', ['/project/node_modules/@sentry/browser/build/index.js']),
    chunk('assets/crop.js', [
      '/project/src/framework/gallery/wallpaper/CropMode.tsx',
      '/project/src/framework/gallery/wallpaper/cropWorker.ts',
    ]),
  ];

  // The two chunks import each other, so the walk must skip visited ones to end. The crop chunk
  // holds modules that match a rule, yet causes no leak because nothing imports it statically.
  it('follows static imports (also cyclic ones) and names the modules that leak, relative to the project', () => {
    const report = entryReport(chunks, root);
    expect(report.files).toEqual(['assets/index.js', 'assets/shared.js']);
    expect(report.leaks).toEqual([
      { name: 'viewer', modules: ['src/framework/gallery/viewer/PictureViewerScreen.tsx'] },
    ]);
    expect(report.bytes).toBe(chunks[0]!.code.length + chunks[1]!.code.length);
    expect(report.brotliBytes).toBeGreaterThan(0);
    expect(report.brotliBytes).toBeLessThan(report.bytes);
  });

  // Each path is bundled into a lone entry chunk beside main.tsx. Comparing the whole list of
  // names also proves that no second rule matches the same path.
  it.each([
    ['error-reporting SDK', '/project/node_modules/@sentry/core/build/esm/index.js'],
    ['ad network', '/project/src/platform/simulated/SimulatedAdNetwork.ts'],
    ['push', '/project/src/platform/web/WebPush.ts'],
    ['crop worker', '/project/src/framework/gallery/wallpaper/WorkerImageCropper.ts'],
    ['viewer', '/project/src/framework/gallery/viewer/ZoomablePicture.tsx'],
  ])('recognises the %s', (name, id) => {
    const report = entryReport([chunk('assets/index.js', ['/project/src/main.tsx', id], [], true)], root);
    expect(report.leaks.map((leak) => leak.name)).toEqual([name]);
  });

  // The ad and push patterns are tied to src/platform, so similar names under
  // src/framework/services must not match.
  it('leaves framework services that start-up needs at once alone', () => {
    const ids = [
      '/project/src/framework/services/ads/AdsManager.ts',
      '/project/src/framework/services/push/PushService.ts',
    ];
    expect(entryReport([chunk('assets/index.js', ids, [], true)], root).leaks).toEqual([]);
  });

  // Both chunks take the helper's isEntry default of false, hence the 0 in the message.
  it('refuses a build without exactly one entry', () => {
    expect(() => entryReport([chunk('a.js', []), chunk('b.js', [])], root)).toThrow(
      /one entry chunk, found 0/,
    );
  });
});
