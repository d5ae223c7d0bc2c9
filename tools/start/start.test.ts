// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { createServer, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort } from '../e2e/freePort.ts';
import { ROOT, sampleAppFolder } from '../testing/sampleAppFolder.testing.ts';
import { startFolder } from './startFolder.ts';

/**
 * Runs the start script as a real child process and checks what it prints, which app it serves and
 * that it refuses a taken port. Each call of start records its child and its build folder in the
 * shared lists below. The final hook first stops the children and waits for them, and only then
 * deletes the folders they were serving from.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-start-'));
const running: ChildProcess[] = [];
const outDirs: string[] = [];

afterAll(async () => {
  await Promise.all(
    running.map((child) => {
      // A child that has already exited emits no second exit event, so waiting for one would hang
      // the clean-up.
      if (child.exitCode !== null) return null;
      // The listener is attached before the signal is sent, so the exit cannot slip by unseen.
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGINT');
      return ended;
    }),
  );
  for (const dir of outDirs) fs.rmSync(path.join(ROOT, dir), { recursive: true, force: true });
  fs.rmSync(work, { recursive: true, force: true });
});

/** `npm start` for one app folder on one port; resolves with its output once it says where to open it. */
function start(appDir: string, port: number): Promise<{ output: string; child: ChildProcess }> {
  // The script derives the same folder name from VELMORA_APP and PORT. Recording it before the
  // spawn means that a run that times out is cleaned up too.
  outDirs.push(startFolder(appDir, port));
  // As a person's shell starts it: without the test runner's NODE_ENV=test, which builds React for development.
  const { NODE_ENV: _testMode, ...env } = process.env;
  const child = spawn(process.execPath, ['--import', 'tsx', 'tools/start/start.ts'], {
    cwd: ROOT,
    env: { ...env, VELMORA_APP: appDir, PORT: String(port), FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address after 120 s:\n${output}`)), 120_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // The test looks at all the output so far, since one chunk may end in the middle of a line.
      if (/Open http:\/\/\S+/.test(output)) {
        clearTimeout(timer);
        resolve({ output, child });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // An early exit resolves instead of rejecting: the busy-port test needs the output and exit
    // code of a run that prints no address.
    child.once('exit', () => {
      clearTimeout(timer);
      resolve({ output, child });
    });
  });
}

async function servedAppName(port: number): Promise<string> {
  const response = await fetch(`http://127.0.0.1:${port}/manifest.webmanifest`);
  return ((await response.json()) as { name: string }).name;
}

describe('npm start', () => {
  it('serves each app folder from a build of its own, saying only its summary line and address', async () => {
    // The void matters: an assignment yields its string, and sampleAppFolder would write a
    // returned string as the whole definition file.
    const first = sampleAppFolder(work, 'first', (d) => void (d.appName = 'First Walls'));
    const second = sampleAppFolder(work, 'second', (d) => void (d.appName = 'Second Walls'));
    const [firstPort, secondPort] = [await freePort(), await freePort()];
    const a = await start(first, firstPort);
    const b = await start(second, secondPort);
    expect(await servedAppName(firstPort)).toBe('First Walls');
    expect(await servedAppName(secondPort)).toBe('Second Walls');
    for (const { output } of [a, b]) {
      const lines = output.trim().split('\n');
      // Both output streams are collected, so a stray warning would show up here as a third line.
      expect(lines, output).toHaveLength(2);
      expect(lines[0]).toMatch(/^Built .* in dist-start\/(first|second)-\d+\/$/);
      expect(lines[1]).toMatch(/^Open http:\/\/127\.0\.0\.1:\d+\//);
    }
  }, 240_000);

  it('refuses a busy port before it builds anything', async () => {
    const port = await freePort();
    const holder: Server = createServer();
    await new Promise<void>((resolve) => holder.listen(port, '127.0.0.1', resolve));
    try {
      const { output, child } = await start(path.join(ROOT, 'apps/zelphine'), port);
      expect(child.exitCode).toBe(1);
      expect(output.trim()).toBe(`Port ${port} is already in use; start with PORT=<another port> npm start.`);
      // Only the last part of the app path enters the folder name, so this relative path gives the
      // same folder as the absolute one above.
      expect(fs.existsSync(path.join(ROOT, startFolder('apps/zelphine', port)))).toBe(false);
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  }, 60_000);
});
