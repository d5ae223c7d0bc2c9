// What the first page load must fetch before the app can run: the entry chunk and every chunk it imports
// statically. Modules that are only needed later (error reporting, ads, push, the crop, the viewer) must
// stay out of it, behind dynamic imports.
//   npx tsx tools/bench/entryChunk.ts     (builds into a temporary folder; exits 1 when a module leaks)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { build, type Plugin } from 'vite';
import { checkApp } from '../vite/checkedApp.ts';
import type { PlatformSet } from '../vite/velmoraAppPlugin.ts';
import { velmoraConfig } from '../vite/velmoraConfig.ts';
import { DEFAULT_APP_FOLDER } from '../appFolder.ts';

/** The part of a built chunk this check reads. */
export interface BuiltChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  /** Chunks imported statically. */
  readonly imports: readonly string[];
  /** Absolute ids of the modules bundled into the chunk. */
  readonly moduleIds: readonly string[];
  readonly code: string;
}

export interface LazyModuleRule {
  readonly name: string;
  readonly pattern: RegExp;
}

export const LAZY_MODULES: readonly LazyModuleRule[] = [
  { name: 'error-reporting SDK', pattern: /\/node_modules\/@sentry\// },
  { name: 'ad network', pattern: /\/src\/platform\/\w+\/\w*AdNetwork\w*\.tsx?$/ },
  { name: 'push', pattern: /\/src\/platform\/\w+\/\w*Push\w*\.tsx?$/ },
  {
    name: 'crop worker',
    pattern: /\/src\/framework\/gallery\/wallpaper\/(Crop\w*|cropWorker|\w*ImageCropper)\.tsx?$/,
  },
  { name: 'viewer', pattern: /\/src\/framework\/gallery\/viewer\// },
];

export interface EntryReport {
  /** The entry chunk first, then what it pulls in statically. */
  readonly files: readonly string[];
  readonly bytes: number;
  readonly brotliBytes: number;
  /** Per rule that matched: the offending modules, relative to the project. */
  readonly leaks: readonly { readonly name: string; readonly modules: readonly string[] }[];
}

const brotli = (code: string) =>
  zlib.brotliCompressSync(Buffer.from(code), { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } })
    .length;

export function entryReport(
  chunks: readonly BuiltChunk[],
  root: string,
  rules: readonly LazyModuleRule[] = LAZY_MODULES,
): EntryReport {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const [entry] = entries;
  if (entries.length !== 1 || !entry) throw new Error(`Expected one entry chunk, found ${entries.length}`);
  const closure: BuiltChunk[] = [];
  const visit = (chunk: BuiltChunk) => {
    if (closure.includes(chunk)) return;
    closure.push(chunk);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) visit(imported);
    }
  };
  visit(entry);
  const modules = closure.flatMap((chunk) => chunk.moduleIds).map((id) => id.replace(/\\/g, '/'));
  const relative = (id: string) => path.relative(root, id.replace(/^\0/, '')).split(path.sep).join('/');
  const leaks = rules
    .map((rule) => ({
      name: rule.name,
      modules: modules.filter((id) => rule.pattern.test(id)).map(relative),
    }))
    .filter((leak) => leak.modules.length > 0);
  return {
    files: closure.map((chunk) => chunk.fileName),
    bytes: closure.reduce((sum, chunk) => sum + Buffer.byteLength(chunk.code), 0),
    brotliBytes: closure.reduce((sum, chunk) => sum + brotli(chunk.code), 0),
    leaks,
  };
}

/** Which app folder on which adapter set a build makes. */
export interface BuildChoice {
  /** The app folder, absolute or relative to the project. */
  readonly app: string;
  readonly platform: PlatformSet;
}

/** The chunks the first render waits for beyond the entry: the lazily loaded error-reporting SDK's. */
export function errorReportingChunks(chunks: readonly BuiltChunk[]): BuiltChunk[] {
  const sdk = LAZY_MODULES.find((rule) => rule.name === 'error-reporting SDK')!.pattern;
  return chunks.filter(
    (chunk) => !chunk.isEntry && chunk.moduleIds.some((id) => sdk.test(id.replace(/\\/g, '/'))),
  );
}

/** Brotli-compressed bytes of some chunks. */
export const brotliBytes = (chunks: readonly BuiltChunk[]) =>
  chunks.reduce((sum, chunk) => sum + brotli(chunk.code), 0);

/**
 * Builds an app folder on an adapter set into `outDir` with the project's build configuration, and hands
 * back its JavaScript chunks. The folder and the set are given here, not read from the environment.
 */
export async function buildApp(
  root: string,
  outDir: string,
  choice: BuildChoice = { app: DEFAULT_APP_FOLDER, platform: 'simulated' },
): Promise<BuiltChunk[]> {
  const chunks: BuiltChunk[] = [];
  const capture: Plugin = {
    name: 'bench-capture-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks.push({
          fileName: output.fileName,
          isEntry: output.isEntry,
          imports: output.imports,
          moduleIds: output.moduleIds,
          code: output.code,
        });
      }
    },
  };
  const config = velmoraConfig({ app: checkApp(path.resolve(root, choice.app)), platform: choice.platform });
  await build({
    ...config,
    root,
    configFile: false,
    logLevel: 'warn',
    build: { ...config.build, outDir },
    plugins: [...(config.plugins ?? []), capture],
  });
  return chunks;
}

export function describeLeaks(report: EntryReport): string[] {
  return report.leaks.map((leak) => `${leak.name} is in the entry: ${leak.modules.join(', ')}`);
}

async function main() {
  const root = path.resolve(import.meta.dirname, '../..');
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-entry-'));
  try {
    const report = entryReport(await buildApp(root, outDir), root);
    console.log(`Entry files: ${report.files.join(', ')}`);
    console.log(
      `Entry JavaScript: ${(report.bytes / 1024).toFixed(1)} KB, brotli ${(report.brotliBytes / 1024).toFixed(1)} KB`,
    );
    const lines = describeLeaks(report);
    for (const line of lines) console.log(line);
    if (lines.length === 0) console.log('No lazily needed module is in the entry.');
    process.exitCode = lines.length > 0 ? 1 : 0;
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
