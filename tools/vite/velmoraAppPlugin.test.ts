// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SAMPLE_DIR, sampleAppFolder } from '../testing/sampleAppFolder.testing.ts';
import { checkApp } from './checkedApp.ts';
import { velmoraApp } from './velmoraAppPlugin.ts';

/**
 * Each run gets its own temporary folder, and each `buildStart` call a fresh subfolder in it, so
 * definitions never overwrite one another.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-plugin-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** Runs the plugin's build start as Vite would, for an app folder holding the given definition. */
function buildStart(definition: unknown): string | null {
  const appDir = sampleAppFolder(fs.mkdtempSync(path.join(work, 'app-')), 'app', () =>
    JSON.stringify(definition),
  );
  // The check runs here; the hook only reads its result. `configResolved` is never called, so the
  // plugin is not in serving mode and a refused definition reaches `this.error`.
  const plugin = velmoraApp({ app: checkApp(appDir), platform: 'simulated' });
  const context = {
    error(message: string): never {
      // Throwing ends the hook at the error, so the catch below can hand the message back.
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
  // Parsed anew on each call, so a test can alter its copy without affecting another.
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
    // All four faults go into one build, which shows that the check does not stop at the first.
    const message = buildStart(broken);
    expect(message).not.toBeNull();
    for (const problem of [
      'interstitialInterval',
      'activities[1].activity.childLinks[0].itemId',
      'activities[0].activity.pictures[3].image',
      'errorReporting.dsn',
    ]) {
      // The leading newline requires each problem to start a line of its own.
      expect(message).toContain(`\n${problem}: expected`);
    }
    // The DSN problem has to name the field without repeating its value.
    expect(message).not.toContain('SECRETPART');
  });
});
