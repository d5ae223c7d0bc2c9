// Runs the browser tests on a port of their own, so that a running `npm start` (or another checkout's
// test run) on the default port never makes them fail. Extra arguments go to Playwright unchanged.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => (port > 0 ? resolve(port) : reject(new Error('no free port'))));
    });
  });
}

const port = process.env.E2E_PORT ?? String(await freePort());
const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: port },
});
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
