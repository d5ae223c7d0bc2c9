import fs from 'node:fs';
import path from 'node:path';
import { createAppFolder, INTERRUPTED } from './createAppFolder.ts';
import { parseNewAppOptions, USAGE } from './newAppOptions.ts';
import { serviceStatuses } from './serviceFields.ts';
import { byName } from './pictureFolder.ts';

// Usage: npm run new-app -- --name NAME --pictures DIR [options]; see USAGE or the README.
const repoRoot = path.resolve(import.meta.dirname, '..', '..');
// npm runs scripts in the package folder; paths the app builder typed are relative to where they typed them.
const cwd = process.env.INIT_CWD ?? process.cwd();

/** A path as the app builder would type it from the repository (VELMORA_APP is read relative to it). */
function shown(file: string): string {
  const relative = path.relative(repoRoot, file);
  const text = relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative) ? relative : file;
  return /^[\w./-]+$/.test(text) ? text : `'${text.replace(/'/g, `'\\''`)}'`;
}

const parsed = parseNewAppOptions(process.argv.slice(2), cwd, repoRoot);
if (!parsed.ok) {
  if (parsed.help) {
    console.log(USAGE);
    process.exit(0);
  }
  for (const problem of parsed.problems) console.error(problem);
  console.error('\n' + USAGE);
  process.exit(2);
}
const { options } = parsed;
const builderVersion = String(
  JSON.parse(fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8')).version,
);
// Ctrl+C (or a kill) stops the run at the next picture; the run then removes what it wrote and exits.
const interrupt = new AbortController();
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    process.exitCode = 130;
    interrupt.abort();
  });
}
const report = await createAppFolder(options, { builderVersion, signal: interrupt.signal });
if (!report.ok && interrupt.signal.aborted) {
  console.error(INTERRUPTED);
  process.exit(130);
}

for (const refusal of [...report.refused].sort((a, b) => byName(a.relative, b.relative))) {
  console.error(`refused ${refusal.relative}: ${refusal.reason}`);
}
if (!report.ok) {
  for (const problem of report.problems) console.error(problem);
  process.exit(1);
}

console.log(`wrote ${shown(options.outDir)} with ${report.pictureCount} pictures`);
console.log('services (give the options, or edit app-definition.json):');
const statuses = serviceStatuses({
  ...options.services,
  ...(options.packageId === null ? {} : { 'package-id': options.packageId }),
});
const serviceWidth = Math.max(...statuses.map((status) => status.service.length));
for (const { service, state, missing, fields } of statuses) {
  const hint =
    missing.length > 0
      ? `  give ${missing.map((option) => `--${option}`).join(', ')} (${fields.join(', ')})`
      : state === 'off'
        ? '  runs only with ad units'
        : '';
  console.log(`  ${service.padEnd(serviceWidth)}  ${state.padEnd(16)}${hint}`.trimEnd());
}
for (const warning of report.warnings) console.error(warning);
console.log('ok');
console.log(`VELMORA_APP=${shown(options.outDir)} npm start`);
