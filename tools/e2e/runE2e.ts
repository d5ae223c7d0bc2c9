// Runs the browser tests on a port of their own, so that a running `npm start` (or another checkout's
// test run) on the default port never makes them fail. With --build first it builds the app into a
// folder of its own (dist-e2e), so a running `npm start` keeps serving the dist/ it built. Other
// arguments go to Playwright unchanged.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { freePort } from './freePort.ts';

const E2E_OUT_DIR = 'dist-e2e';

const args = process.argv.slice(2);
const env: NodeJS.ProcessEnv = { ...process.env };
if (args[0] === '--build') {
  args.shift();
  const { quietBuild } = await import('../start/quietBuild.ts');
  await quietBuild(path.resolve(import.meta.dirname, '..', '..'), E2E_OUT_DIR);
  env.E2E_DIST = E2E_OUT_DIR;
}
env.E2E_PORT = process.env.E2E_PORT ?? String(await freePort());
const child = spawn('npx', ['playwright', 'test', ...args], { stdio: 'inherit', env });
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
