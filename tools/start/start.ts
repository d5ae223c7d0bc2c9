// `npm start`: builds the app quietly, says in one line what it built, and serves it until Ctrl+C. The
// last line is the address to open. PORT chooses another port than 4173, VELMORA_APP another app folder.
import path from 'node:path';
import { preview } from 'vite';
import { summariseBuild, summaryLine } from './buildSummary.ts';
import { portFree } from './portFree.ts';
import { quietBuild } from './quietBuild.ts';
import { chosenAppFolder } from '../appFolder.ts';
import { startFolder } from './startFolder.ts';

const HOST = '127.0.0.1';
const port = Number(process.env.PORT ?? 4173);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}

const root = path.resolve(import.meta.dirname, '..', '..');
const app = chosenAppFolder();
const platform = process.env.VELMORA_PLATFORM === 'web' ? 'plain-browser adapters' : 'simulated device';
const inUse = () => {
  console.error(`Port ${port} is already in use; start with PORT=<another port> npm start.`);
  process.exit(1);
};

// A busy port is found before the build, which would otherwise be thrown away.
if (!(await portFree(HOST, port))) inUse();

const started = performance.now();
const outDir = startFolder(app, port);
await quietBuild(root, outDir);
const summary = summariseBuild(path.join(root, outDir));
console.log(summaryLine(summary, `${app} (${platform})`, outDir, performance.now() - started));

try {
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: HOST, port, strictPort: true },
  });
  const address = server.resolvedUrls?.local[0] ?? `http://${HOST}:${port}/`;
  console.log(`Open ${address}  (Ctrl+C stops the server)`);
} catch (error) {
  // Someone may take the port while the app builds.
  if (error instanceof Error && /already in use|EADDRINUSE/i.test(error.message)) inUse();
  console.error(error);
  process.exit(1);
}
