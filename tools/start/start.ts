// `npm start`: builds the app quietly, says in one line what it built, and serves it until Ctrl+C. The
// last line is the address to open. PORT chooses another port than 4173.
import path from 'node:path';
import { preview } from 'vite';
import { summariseBuild, summaryLine } from './buildSummary.ts';
import { quietBuild } from './quietBuild.ts';
import { chosenAppFolder } from '../appFolder.ts';

const HOST = '127.0.0.1';
const port = Number(process.env.PORT ?? 4173);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}

const root = path.resolve(import.meta.dirname, '..', '..');
const app = chosenAppFolder();
const platform = process.env.VELMORA_PLATFORM === 'web' ? 'plain-browser adapters' : 'simulated device';

const started = performance.now();
await quietBuild(root);
const outDir = 'dist';
const summary = summariseBuild(path.join(root, outDir));
console.log(summaryLine(summary, `${app} (${platform})`, outDir, performance.now() - started));

try {
  const server = await preview({ root, logLevel: 'warn', preview: { host: HOST, port, strictPort: true } });
  const address = server.resolvedUrls?.local[0] ?? `http://${HOST}:${port}/`;
  console.log(`Open ${address}  (Ctrl+C stops the server)`);
} catch (error) {
  const inUse = error instanceof Error && /already in use|EADDRINUSE/i.test(error.message);
  console.error(inUse ? `Port ${port} is already in use; start with PORT=<another port> npm start.` : error);
  process.exit(1);
}
