import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { sampleAppFolder } from '../tools/testing/sampleAppFolder.testing.ts';
import { freePort } from '../tools/e2e/freePort.ts';

const ROOT = path.resolve(import.meta.dirname, '..');

let work: string;
let appDir: string;
let dev: ChildProcess;
let base: string;
/** What the dev server has printed, shown with a failure: its own reason is there. */
let output = '';

/** `VELMORA_APP=<folder> npm run dev`, as an app builder runs it, on a free port. */
test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-dev-e2e-'));
  appDir = sampleAppFolder(work, 'live', (definition) => {
    dashboardOf(definition).title = 'Live Walls';
  });
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  const vite = path.join(ROOT, 'node_modules/vite/bin/vite.js');
  // --bypass-lock: a developer's own dev server of this checkout must not fail the test.
  dev = spawn(process.execPath, [vite, '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: ROOT,
    env: { ...process.env, VELMORA_APP: appDir, FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the dev server did not start:\n${output}`)), 60_000);
    const listen = (chunk: Buffer) => {
      // eslint-disable-next-line no-control-regex
      output += chunk.toString().replace(/\x1b\[[0-9;]*m/g, '');
      if (output.includes(base)) {
        clearTimeout(timer);
        resolve();
      }
    };
    dev.stdout?.on('data', listen);
    dev.stderr?.on('data', listen);
    dev.once('exit', (code) => reject(new Error(`the dev server ended (${code}):\n${output}`)));
  });
});

// eslint-disable-next-line no-empty-pattern -- the fixtures come first, and this hook needs none
test.afterEach(async ({}, testInfo) => {
  if (testInfo.status !== testInfo.expectedStatus)
    await testInfo.attach('dev server output', { body: output.slice(-20_000), contentType: 'text/plain' });
});

test.afterAll(async () => {
  if (dev && dev.exitCode === null) {
    const ended = new Promise((resolve) => dev.once('exit', resolve));
    dev.kill('SIGTERM');
    await ended;
  }
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const dashboardOf = (definition: Json) =>
  definition.activities.find((entry: Json) => entry.activity.route === definition.initialRoute).activity;

function editDefinition(change: (definition: Json) => void): void {
  const file = path.join(appDir, 'app-definition.json');
  const definition = JSON.parse(fs.readFileSync(file, 'utf8'));
  change(definition);
  fs.writeFileSync(file, JSON.stringify(definition, null, 2));
}

test('a malformed escape gets 400 and the server goes on', async ({ request }) => {
  const bad = await request.get(`${base}/%E0%A4%A`);
  expect(bad.status()).toBe(400);
  const next = await request.get(`${base}/`);
  expect(next.status()).toBe(200);
  expect(await next.text()).toContain('<div id="root"');
});

test('the page shows the checker’s lines while the definition is refused and reloads once it is mended', async ({
  page,
}) => {
  test.setTimeout(200_000);
  await page.goto(`${base}/?adFill=off`);
  // A cold dev server transforms every module on the first visit: on a busy machine that takes a while.
  await expect(page.getByRole('heading', { name: 'Live Walls' }).first()).toBeVisible({ timeout: 120_000 });
  // Every dependency was bundled at the server's start: one found only by the visit is bundled then, and
  // on a busy machine that visit could wait for it for good.
  expect(output).not.toMatch(/dependenc(y|ies) optimized/);

  editDefinition((definition) => {
    definition.interstitialInterval = 'often';
  });
  const overlay = page.locator('vite-error-overlay');
  await expect(overlay).toContainText('interstitialInterval: expected', { timeout: 20_000 });

  editDefinition((definition) => {
    definition.interstitialInterval = 120000;
    dashboardOf(definition).title = 'Mended Walls';
  });
  await expect(page.getByRole('heading', { name: 'Mended Walls' }).first()).toBeVisible({ timeout: 60_000 });
  await expect(overlay).toHaveCount(0);
});
