// @vitest-environment node
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { definitionAssets } from '../../src/definition/definitionAssets.ts';
import {
  ROOT,
  SAMPLE_DIR,
  sampleAppFolder,
  sampleDefinition,
  sampleKeyValues,
} from '../testing/sampleAppFolder.testing.ts';
import { checkApp } from './checkedApp.ts';
import { velmoraConfig } from './velmoraConfig.ts';
import type { PlatformSet } from './velmoraAppPlugin.ts';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-app-build-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** Every file of a folder, as paths relative to it. */
function filesOf(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => !entry.isDirectory())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
}

async function buildApp(appDir: string, platform: PlatformSet): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(work, `dist-${platform}-`));
  const config = velmoraConfig({ app: checkApp(appDir), platform });
  await build({
    ...config,
    root: ROOT,
    configFile: false,
    logLevel: 'silent',
    build: { ...config.build, outDir },
  });
  return outDir;
}

const builtCode = (outDir: string) =>
  filesOf(outDir)
    .filter((file) => file.endsWith('.js') || file.endsWith('.html'))
    .map((file) => fs.readFileSync(path.join(outDir, file), 'utf8'))
    .join('\n');

describe('the build of an app folder', () => {
  let appDir: string;
  let outDir: string;
  const secretOfEnv = 'PRIVATE_TOKEN_4f1c9a';

  beforeAll(async () => {
    appDir = sampleAppFolder(work, 'app');
    // What an app folder may hold besides the app: none of it is named by the definition.
    fs.writeFileSync(path.join(appDir, '.env'), `TOKEN=${secretOfEnv}\n`);
    fs.writeFileSync(path.join(appDir, 'notes.txt'), 'draft\n');
    fs.copyFileSync(
      path.join(appDir, 'downloaded_assets/file_1609936448123.jpg'),
      path.join(appDir, 'downloaded_assets/unused_1609936448123.jpg'),
    );
    const outside = path.join(work, 'outside.jpg');
    fs.writeFileSync(outside, 'not part of the app');
    fs.symlinkSync(outside, path.join(appDir, 'downloaded_assets/outside.jpg'));
    outDir = await buildApp(appDir, 'simulated');
  }, 120_000);

  it('ships exactly the files the definition names, and none of the rest of the folder', () => {
    const shipped = filesOf(outDir);
    const { check } = checkApp(appDir);
    if (!check.ok) throw new Error(check.problems.join('\n'));
    const named = definitionAssets(check.definition);
    expect(shipped.filter((file) => file.startsWith('downloaded_assets/')).sort()).toEqual(named);
    for (const absent of ['.env', 'notes.txt', 'app-definition.json']) expect(shipped).not.toContain(absent);
    expect(shipped.some((file) => file.endsWith('.json') && !file.startsWith('assets/'))).toBe(false);
    expect(builtCode(outDir)).not.toContain(secretOfEnv);
  });

  it('embeds the definition as JSON text, not as an object literal', () => {
    const code = builtCode(outDir);
    expect(code).toContain(`{"appName":"Zelphine"`);
    expect(code).not.toMatch(/\{appName:"Zelphine"/);
  });

  it('ships the plain web build without the analytics keys its adapters never use', async () => {
    const sample = sampleDefinition();
    const web = builtCode(await buildApp(SAMPLE_DIR, 'web'));
    expect(sample.analyticsKeyAndroid).not.toBe('');
    expect(web).not.toContain(sample.analyticsKeyAndroid);
    expect(web).not.toContain(sample.analyticsKeyIos);
    // Its error reporting and platform-server requests do use theirs.
    expect(web).toContain(sample.remoteSettings.signingKey);
    expect(builtCode(outDir)).toContain(sample.analyticsKeyAndroid);
  }, 120_000);
});

describe('a definition the build refuses', () => {
  function viteBuild(appDir: string): Promise<{ code: number; output: string }> {
    return new Promise((resolve) => {
      execFile(
        process.execPath,
        [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', path.join(appDir, 'out')],
        { cwd: ROOT, timeout: 120_000, env: { ...process.env, VELMORA_APP: appDir } },
        (error, stdout, stderr) =>
          resolve({ code: error ? Number(error.code ?? 1) : 0, output: stdout + stderr }),
      );
    });
  }

  it.each([
    [
      'a JSON syntax error next to the signing key',
      (text: string) => text.replace(/("signingKey": )"/, '$1'),
    ],
    [
      'a picture reached through a link that leads out of the folder',
      (text: string) => text,
      (appDir: string) => {
        const picture = 'downloaded_assets/file_1609936448123.jpg';
        fs.rmSync(path.join(appDir, picture));
        fs.symlinkSync(path.join(SAMPLE_DIR, picture), path.join(appDir, picture));
      },
    ],
  ])(
    'fails on %s, printing the problem and no key',
    async (name, change, arrange?: (appDir: string) => void) => {
      const appDir = sampleAppFolder(work, `refused-${name.length}`, (d) =>
        change(JSON.stringify(d, null, 2)),
      );
      arrange?.(appDir);
      const run = await viteBuild(appDir);
      expect(run.code).not.toBe(0);
      expect(run.output).toMatch(/app-definition\.json (is not valid|: expected valid JSON)/);
      for (const key of sampleKeyValues()) expect(run.output).not.toContain(key);
      expect(fs.existsSync(path.join(appDir, 'out/index.html'))).toBe(false);
    },
    120_000,
  );
});
