// Runs the browser tests on ports of their own, so that a running `npm start` (or another checkout's
// test run) on the default port never makes them fail. With --build first it builds the app into folders
// of its own, the pretend phone into dist-e2e and the plain web build into dist-e2e-web, so a running
// `npm start` keeps serving what it built. Other arguments go to Playwright unchanged.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { freePort } from './freePort.ts';

const E2E_OUT_DIR = 'dist-e2e';
const E2E_WEB_OUT_DIR = 'dist-e2e-web';

const args = process.argv.slice(2);
const env: NodeJS.ProcessEnv = { ...process.env };
if (args[0] === '--build') {
  args.shift();
  const { quietBuild } = await import('../start/quietBuild.ts');
  const root = path.resolve(import.meta.dirname, '..', '..');
  await quietBuild(root, E2E_OUT_DIR, 'simulated');
  await quietBuild(root, E2E_WEB_OUT_DIR, 'web');
  env.E2E_DIST = E2E_OUT_DIR;
  env.E2E_WEB_DIST = E2E_WEB_OUT_DIR;
}
env.E2E_PORT = process.env.E2E_PORT ?? String(await freePort());
env.E2E_WEB_PORT = process.env.E2E_WEB_PORT ?? String(await freePort());
const child = spawn('npx', ['playwright', 'test', ...args], { stdio: 'inherit', env });
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
