import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from '@playwright/test';
import { DASHBOARD, GALLERY } from './device.ts';
import { serveFolder } from './serveFolder.ts';

// A variant of the sample app: its definition changed by a test, built once into a temporary folder (kept
// between runs while the definition and the sample's build are the same) and served on 127.0.0.1.

const SAMPLE = path.resolve('apps/zelphine');

export type Definition = Record<string, unknown> & {
  activities: { activity: Record<string, unknown> }[];
};

/**
 * The sample with a drawer on the dashboard and the gallery, enough actions for an overflow menu, search on
 * both, and no interval between interstitials (with ad fill on, every move to the gallery brings one).
 */
export function drawerAndOverflowVariant(definition: Definition): void {
  definition.interstitialInterval = 0;
  const extras = [
    { codePoint: 0xe318, tooltip: 'Home', label: 'Home', route: DASHBOARD },
    { codePoint: 0xe593, tooltip: null, label: 'Pictures', route: GALLERY },
  ];
  for (const { activity } of definition.activities) {
    if (activity.route === DASHBOARD || activity.route === GALLERY) {
      activity.navigationStyle = 'drawer';
      activity.searchType = 'activityTags';
      activity.extraActions = extras;
    }
  }
}

export const HEBREW_TITLE =
  'גלריית תמונות עם כותרת ארוכה מאוד שאינה נכנסת בשורה אחת של סרגל הכלים ואף לא בשורת תוצאות החיפוש';
export const ARABIC_TITLE = 'معرض الصور';

/** The sample with a long Hebrew title on the gallery (which gets search) and an Arabic one on the dashboard. */
export function scriptsVariant(definition: Definition): void {
  for (const { activity } of definition.activities) {
    if (activity.route === GALLERY) {
      activity.title = HEBREW_TITLE;
      activity.searchType = 'activityTags';
    }
    if (activity.route === DASHBOARD) activity.title = ARABIC_TITLE;
  }
}

/** The sample with a gallery of no pictures: the gallery shows its error panel. */
export function emptyGalleryVariant(definition: Definition): void {
  for (const { activity } of definition.activities) {
    if (activity.route === GALLERY) activity.pictures = [];
  }
}

/** How a variant is built: for the pretend phone at the site's root unless said otherwise. */
export interface VariantBuild {
  readonly platform?: 'simulated' | 'web';
  /** The path the site is served from, with its leading and trailing slash. */
  readonly base?: string;
}

function buildVariant(edit: (definition: Definition) => void, options: VariantBuild = {}): string {
  const { platform = 'simulated', base: sitePath = '/' } = options;
  const definition = JSON.parse(fs.readFileSync(path.join(SAMPLE, 'app-definition.json'), 'utf8'));
  edit(definition);
  const text = JSON.stringify(definition, null, 2);
  // The sample's own build names its chunks by content: a change of the framework makes a new variant.
  const sampleBuild = fs.readFileSync(path.resolve(process.env.E2E_DIST ?? 'dist', 'index.html'));
  const key = crypto
    .createHash('sha256')
    .update(text)
    .update(sampleBuild)
    .update(`${platform} ${sitePath}`)
    .digest('hex')
    .slice(0, 12);
  const base = path.join(os.tmpdir(), `velmora-variant-${key}`);
  const dist = path.join(base, 'dist');
  const ready = () => fs.existsSync(path.join(dist, 'index.html'));
  if (ready()) return dist;
  // One build at a time per variant: the others wait for it (bounded).
  fs.mkdirSync(base, { recursive: true });
  const lock = path.join(base, 'lock');
  try {
    fs.mkdirSync(lock);
  } catch {
    for (let waited = 0; waited < 240 && !ready(); waited += 1) sleep(500);
    if (ready()) return dist;
    throw new Error(`the variant build in ${base} did not finish`);
  }
  try {
    build(text, base, dist, platform, sitePath);
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
  return dist;
}

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

function build(text: string, base: string, dist: string, platform: string, sitePath: string): void {
  const appDir = path.join(base, `app-${process.pid}`);
  fs.mkdirSync(appDir, { recursive: true });
  fs.writeFileSync(path.join(appDir, 'app-definition.json'), text);
  fs.cpSync(path.join(SAMPLE, 'downloaded_assets'), path.join(appDir, 'downloaded_assets'), {
    recursive: true,
  });
  const out = path.join(base, `dist-${process.pid}`);
  // Variants build side by side, each into its own folder: the bundler's one-build-at-a-time lock
  // would refuse the second.
  try {
    execFileSync(
      'npx',
      [
        'vite',
        'build',
        '--outDir',
        out,
        '--emptyOutDir',
        '--logLevel',
        'error',
        '--bypass-lock',
        '--base',
        sitePath,
      ],
      {
        env: { ...process.env, VELMORA_APP: appDir, VELMORA_PLATFORM: platform },
        stdio: 'pipe',
        timeout: 120_000,
      },
    );
  } catch (error) {
    const stderr = String((error as { stderr?: unknown }).stderr ?? '');
    throw new Error(`the variant build failed:\n${stderr.slice(-2000)}`, { cause: error });
  }
  fs.renameSync(out, dist);
}

export interface ServedVariant {
  readonly url: string;
  close(): Promise<void>;
}

/** Builds (or reuses) the variant and serves it, under its base path, until `close`. */
export async function serveVariant(
  edit: (definition: Definition) => void,
  options: VariantBuild = {},
): Promise<ServedVariant> {
  const dist = buildVariant(edit, options);
  return serveFolder(dist, options.base);
}

/**
 * Serves the variant to the tests of the file or `describe` block that calls it: built (or reused) before
 * the first of them, closed after the last. Returns a reader of its address, for use inside the tests.
 */
export function variantForTests(
  edit: (definition: Definition) => void,
  options: VariantBuild = {},
): () => string {
  let served: ServedVariant | undefined;
  test.beforeAll(async () => {
    // A first build of the variant takes a while on a busy machine.
    test.setTimeout(180_000);
    served = await serveVariant(edit, options);
  });
  test.afterAll(async () => served?.close());
  return () => {
    if (!served) throw new Error('the variant is served only while its tests run');
    return served.url;
  };
}
