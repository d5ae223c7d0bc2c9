// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseAppDefinition } from '../../src/definition/parseAppDefinition.ts';
import { TILE_WIDTHS, tilePath } from './assetPipeline.ts';
import { precachedUrls } from './pwa.ts';

const root = path.resolve(import.meta.dirname, '../..');
const appDir = path.join(root, 'apps/zelphine');

/** Every asset path anywhere in the built definition (shared objects are visited once). */
function referencedAssets(value: unknown, seen = new Set<unknown>(), found = new Set<string>()): Set<string> {
  // Paths are recognised by their prefix, so a text that merely mentions one further in is not
  // collected.
  if (typeof value === 'string' && value.startsWith('downloaded_assets/')) found.add(value);
  if (typeof value !== 'object' || value === null || seen.has(value)) return found;
  // Marked before descending, so an object that is shared or refers back to itself ends the walk
  // there. Both sets are handed down and shared by the whole recursion.
  seen.add(value);
  for (const child of Object.values(value)) referencedAssets(child, seen, found);
  return found;
}

describe('precache list of the built app', () => {
  let outDir: string;
  let precached: Set<string>;

  beforeAll(async () => {
    // A fresh temporary folder keeps the project's usual output untouched and holds nothing from
    // an earlier build.
    outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-precache-build-'));
    await build({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir },
    });
    // Read once for both cases, after the build has finished and sw.js exists. The hook gets two
    // minutes because it runs a whole build of the app.
    precached = precachedUrls(fs.readFileSync(path.join(outDir, 'sw.js'), 'utf8'));
  }, 120_000);
  afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

  it('holds every picture the definition references, in full size and in every tile version', () => {
    const parsed = parseAppDefinition(
      JSON.parse(fs.readFileSync(path.join(appDir, 'app-definition.json'), 'utf8')),
    );
    if (!parsed.ok) throw new Error(parsed.problems.join('\n'));
    const assets = [...referencedAssets(parsed.definition)];
    const gallery = parsed.definition.activities.flatMap(({ activity }) =>
      activity.kind === 'photogallery' ? activity.pictures : [],
    );
    // Pins the sample's gallery size, so the check on the next line can't pass on an empty list.
    // The number has to follow the sample definition when its gallery changes.
    expect(gallery.length).toBe(46);
    expect(assets).toEqual(expect.arrayContaining(gallery.map((item) => item.image)));
    // A picture gives its own path plus one for each tile width: three widths would make four
    // entries.
    const expected = assets.flatMap((asset) => [
      asset,
      ...TILE_WIDTHS.map((width) => tilePath(asset, width)),
    ]);
    // Comparing the missing URLs with an empty list makes a failure print their names.
    expect(expected.filter((url) => !precached.has(url))).toEqual([]);
  });

  it('holds the shell, the text fonts and both icon fonts', () => {
    const urls = [...precached];
    for (const pattern of [
      /^index\.html$/,
      /^manifest\.webmanifest$/,
      /^icons\/icon-512\.png$/,
      /^assets\/index-[\w-]+\.js$/,
    ]) {
      expect(
        urls.some((url) => pattern.test(url)),
        String(pattern),
      ).toBe(true);
    }
    // Start and ending are matched separately because the bundler puts a hash between them.
    for (const face of ['roboto-latin-400', 'lato-latin-700', 'fa-solid-900']) {
      expect(
        urls.some((url) => url.startsWith(`assets/${face}`) && url.endsWith('.woff2')),
        face,
      ).toBe(true);
    }
    // The Material Icons subset is small enough to be inlined into a precached stylesheet; grown past the
    // inline limit it is a file of its own.
    const iconFontFile = urls.some((url) => /^assets\/material-icons-latin-400[\w-]*\.woff2$/.test(url));
    // The URLs are relative to the output folder, so they serve as file paths too. Stopping at a
    // closing brace keeps the match in one rule: the family name and the inlined data must belong
    // together.
    const inlined = urls
      .filter((url) => url.endsWith('.css'))
      .some((url) =>
        /font-family:\s*"?'?Material Icons[^}]*url\(data:font\/woff2/.test(
          fs.readFileSync(path.join(outDir, url), 'utf8'),
        ),
      );
    expect(iconFontFile || inlined, 'material-icons-latin-400').toBe(true);
  });
});
