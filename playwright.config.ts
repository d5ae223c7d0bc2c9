/*
 * Serves folders that are already built, each through its own vite preview server, and runs the
 * browser tests against them. The phone project is listed unconditionally. The web project and its
 * server both hang on the same check for a built index.html, so neither is started without the
 * other.
 */
import fs from 'node:fs';
import path from 'node:path';
import { defineConfig, devices, type PlaywrightTestConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from './tools/chromiumFlags.ts';

const port = Number(process.env.E2E_PORT ?? 4173);
// Helpers that build elsewhere point E2E_DIST at their own output folder.
const dist = process.env.E2E_DIST ?? 'dist';
// The plain web build (VELMORA_PLATFORM=web) is walked by the tests in e2e/web, on a port of its own.
const webPort = Number(process.env.E2E_WEB_PORT ?? port + 1);
const webDist = process.env.E2E_WEB_DIST ?? 'dist-e2e-web';
const withWeb = fs.existsSync(path.join(webDist, 'index.html'));
// Playwright's worker processes load this config again with TEST_WORKER_INDEX set; without that
// test the warning would be printed once more by each worker.
if (!withWeb && !process.env.TEST_WORKER_INDEX) {
  console.warn(`The web build's tests are left out: ${webDist} holds no build (npm run test:e2e builds it).`);
}

/**
 * With --strictPort a taken port stops the server; otherwise vite would move to another port and
 * the url waited for here would not be its own.
 */
const server = (at: number, folder: string) => ({
  command: `npx vite preview --port ${at} --strictPort --bypass-lock --outDir ${folder}`,
  url: `http://127.0.0.1:${at}`,
  reuseExistingServer: false,
});

const projects: PlaywrightTestConfig['projects'] = [
  { name: 'phone', testIgnore: 'web/**', use: { baseURL: `http://127.0.0.1:${port}` } },
  ...(withWeb ? [{ name: 'web', testDir: 'e2e/web', use: { baseURL: `http://127.0.0.1:${webPort}` } }] : []),
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_FLAGS],
    },
  },
  projects,
  webServer: [server(port, dist), ...(withWeb ? [server(webPort, webDist)] : [])],
});
