// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { generateSW } from 'workbox-build';
import { parseAppDefinition } from '../../src/definition/parseAppDefinition.ts';
import { checkPrecacheComplete, manifestFacts, precachedUrls, unprecachedFiles } from './pwa.ts';

/**
 * Parses the file anew on each call, so a case can change the result without affecting another.
 */
const sampleDefinition = () =>
  JSON.parse(
    fs.readFileSync(path.resolve(import.meta.dirname, '../../apps/zelphine/app-definition.json'), 'utf8'),
  );

describe('precache list of a generated service worker', () => {
  it.each([
    // The build names files by their paths, unescaped: a quote is escaped only as part of the string.
    [
      'minified',
      'e.precacheAndRoute([{url:"index.html",revision:"1"},{url:"say \\"hi\\" 100%.jpg",revision:null}],{})',
    ],
    [
      'unminified',
      'workbox.precacheAndRoute([\n  {\n    "url": "index.html",\n    "revision": "1"\n  },\n  {\n    "url": "say \\"hi\\" 100%.jpg",\n    "revision": null\n  }\n], {});',
    ],
  ])('reads the URLs of the %s form', (_form, source) => {
    // Both forms must give the same two names: the escaped quotes are decoded as part of the
    // string, and the percent sign stays, since these are paths and not encoded URLs.
    expect([...precachedUrls(source)]).toEqual(['index.html', 'say "hi" 100%.jpg']);
  });

  it('refuses a worker without a precache list rather than calling everything missing', () => {
    // An empty result would make each built file look missing and hide the real cause, a worker
    // whose list can't be found.
    expect(() => precachedUrls('self.addEventListener("fetch", () => {})')).toThrow(/no precache list/);
  });

  it('names built files outside the list, leaving the worker, its runtime and source maps aside', () => {
    // Of the seven files, two are listed and three are left aside (the source map, sw.js and the
    // workbox runtime). That leaves two to report, in the order given, whatever their type.
    const sw = 'precacheAndRoute([{url:"index.html",revision:"1"},{url:"assets/a.js",revision:null}])';
    const files = [
      'index.html',
      'assets/a.js',
      'assets/a.js.map',
      'sw.js',
      'workbox-1a2b.js',
      'tiles/x.w240.webp',
      'notes.txt',
    ];
    expect(unprecachedFiles(files, sw)).toEqual(['tiles/x.w240.webp', 'notes.txt']);
  });
});

describe('Workbox size limit', () => {
  // Set by each case and removed after it, so a case must create its own folder before using it.
  let dir: string;
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Workbox only warns about a file over its limit and leaves it out; the check must turn that into a failure.
  it.each([
    ['production', 64, false],
    ['development', 64, false],
    ['production', 1024 * 1024, true],
  ] as const)(
    '%s worker with a limit of %i bytes: complete = %s',
    async (mode, limit, complete) => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'precache-'));
      fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>t</title>');
      fs.mkdirSync(path.join(dir, 'downloaded_assets'));
      // 4096 bytes lie between the two limits: over 64, so the picture is left out, and under 1
      // MiB, so it is kept. The page above is 31 bytes and fits both.
      fs.writeFileSync(path.join(dir, 'downloaded_assets', 'big.jpg'), Buffer.alloc(4096, 1));
      // The two modes write the list in different forms, minified and not, so the check is also
      // tried on real output of both.
      const { warnings } = await generateSW({
        globDirectory: dir,
        globPatterns: ['**/*.{html,jpg}'],
        swDest: path.join(dir, 'sw.js'),
        maximumFileSizeToCacheInBytes: limit,
        mode,
      });
      // Ties the outcome to the size limit: Workbox must warn about the picture exactly when the
      // list is expected to be incomplete.
      expect(warnings.some((warning) => warning.includes('big.jpg'))).toBe(!complete);
      if (complete) expect(() => checkPrecacheComplete(dir)).not.toThrow();
      else
        expect(() => checkPrecacheComplete(dir)).toThrow(
          /missing from the service worker's precache[^]*downloaded_assets\/big\.jpg/,
        );
      // A real Workbox build (bundling and minifying the worker) takes seconds on a busy machine.
    },
    60_000,
  );

  it('fails when no service worker was written', () => {
    // The folder stays empty, so there is no sw.js to read, and that has to be an error of its own
    // rather than a pass.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'precache-'));
    expect(() => checkPrecacheComplete(dir)).toThrow(/not generated/);
  });
});

describe('web app manifest facts', () => {
  it('takes the names from the definition and the colours from the app scheme', () => {
    const raw = sampleDefinition();
    raw.appName = 'Other App';
    // The colours are written with alpha first. The expected values drop that byte, so 0xFF0A0B0C
    // becomes #0a0b0c and the half-transparent 0x80FFFFFF becomes a plain #ffffff.
    raw.theme.colorScheme.primary = '0xFF0A0B0C';
    raw.theme.colorScheme.background = '0x80FFFFFF';
    const parsed = parseAppDefinition(raw);
    // Should the changed definition not parse, null is passed on and the names no longer match, so
    // the case fails instead of hiding the problem.
    expect(manifestFacts(parsed.ok ? parsed.definition : null)).toEqual({
      appName: 'Other App',
      shortName: 'Other App',
      themeColor: '#0a0b0c',
      backgroundColor: '#ffffff',
    });
  });

  it('gives neutral facts for a definition that failed the check (the check fails the build)', () => {
    // A null definition must yield facts rather than throw.
    expect(manifestFacts(null).appName).toBe('App');
  });
});
