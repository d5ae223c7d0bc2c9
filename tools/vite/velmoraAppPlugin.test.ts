// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SAMPLE_DIR, sampleAppFolder } from '../testing/sampleAppFolder.testing.ts';
import { checkApp } from './checkedApp.ts';
import { velmoraApp } from './velmoraAppPlugin.ts';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-plugin-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** Runs the plugin's build start as Vite would, for an app folder holding the given definition. */
function buildStart(definition: unknown): string | null {
  const appDir = sampleAppFolder(fs.mkdtempSync(path.join(work, 'app-')), 'app', () =>
    JSON.stringify(definition),
  );
  const plugin = velmoraApp({ app: checkApp(appDir), platform: 'simulated' });
  const context = {
    error(message: string): never {
      throw new Error(message);
    },
    addWatchFile() {},
  };
  try {
    (plugin.buildStart as unknown as (this: typeof context) => void).call(context);
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('velmora-app build plugin', () => {
  const sample = () => JSON.parse(fs.readFileSync(path.join(SAMPLE_DIR, 'app-definition.json'), 'utf8'));

  it('lets the sample app build', () => {
    expect(buildStart(sample())).toBeNull();
  });

  it('fails the build with every problem of a broken definition, and no key value', () => {
    const broken = sample();
    broken.interstitialInterval = 'often';
    broken.activities[1].activity.childLinks[0].itemId = 'gone';
    broken.activities[0].activity.pictures[3].image = 'downloaded_assets/nowhere/file_1609938147000.jpg';
    broken.errorReporting.dsn = 'https://SECRETPART@errors.example/1';
    const message = buildStart(broken);
    expect(message).not.toBeNull();
    for (const problem of [
      'interstitialInterval',
      'activities[1].activity.childLinks[0].itemId',
      'activities[0].activity.pictures[3].image',
      'errorReporting.dsn',
    ]) {
      expect(message).toContain(`\n${problem}: expected`);
    }
    expect(message).not.toContain('SECRETPART');
  });
});

describe('the page the build writes', () => {
  type Tag = { tag: string; attrs: Record<string, string> };
  const PAGE = '<html><head></head><body><div id="root"></div></body></html>';
  const transform = async (bundle: Record<string, unknown>) => {
    const plugin = velmoraApp({ app: checkApp(SAMPLE_DIR), platform: 'simulated' });
    const hook = plugin.transformIndexHtml as {
      handler: (html: string, context: object) => Promise<{ html: string; tags: Tag[] }>;
    };
    const result = await hook.handler(PAGE, { bundle });
    // The page gets the launch screen with its styles besides the preloads.
    expect(result.html).toMatch(
      /<style>#velmora-launch\{[^]*<body>\s*<div id="velmora-launch">Zelphine<\/div>/,
    );
    return result.tags;
  };
  const asset = (fileName: string, name: string) => ({ type: 'asset', fileName, names: [name] });

  it("preloads the built files of the first screen's fonts, and of no other font", async () => {
    const tags = await transform({
      a: asset('assets/lato-latin-700-normal-AAAA.woff2', 'lato-latin-700-normal.woff2'),
      b: asset('assets/lato-latin-400-normal-BBBB.woff2', 'lato-latin-400-normal.woff2'),
      c: asset('assets/material-icons-latin-400-normal-CCCC.woff2', 'material-icons-latin-400-normal.woff2'),
    });
    const fonts = tags.filter((t) => t.attrs.as === 'font');
    expect(fonts.map((t) => t.attrs.href)).toEqual([
      '/assets/lato-latin-700-normal-AAAA.woff2',
      '/assets/material-icons-latin-400-normal-CCCC.woff2',
    ]);
    // Fonts are fetched in CORS mode; a preload without crossorigin would be fetched a second time.
    for (const font of fonts) expect(font.attrs).toMatchObject({ rel: 'preload', crossorigin: '' });
    const images = tags.filter((t) => t.attrs.as === 'image');
    expect(images.length).toBeGreaterThan(0);
    expect(images.some((t) => t.attrs.fetchpriority === 'high' && t.attrs.imagesrcset)).toBe(true);
  });
});
