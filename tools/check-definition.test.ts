// @vitest-environment node
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');
const SAMPLE = path.join(ROOT, 'apps/zelphine/app-definition.json');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'check-definition-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * Runs the script in a process of its own, since it reads its arguments and calls process.exit
 * while loading. The promise resolves on failure too: a non-zero exit arrives as error.code, and a
 * run killed by the timeout, which has no code, counts as 1.
 */
function runChecker(file: string): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'tools/check-definition.ts'), file],
      { cwd: ROOT, timeout: 30_000 },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

/** A copy of the sample in a folder of its own, with the sample's pictures beside it. */
function copyOfSample(name: string, change: (definition: Record<string, never>) => void | string): string {
  const folder = path.join(work, name);
  // Without the recursive option this throws when a name is used twice, so two cases cannot share
  // a folder.
  fs.mkdirSync(folder);
  // Picture paths in the definition are relative to its folder, so the link lets the copy find the
  // sample's pictures without copying them.
  fs.symlinkSync(path.join(ROOT, 'apps/zelphine/downloaded_assets'), path.join(folder, 'downloaded_assets'));
  const definition = JSON.parse(fs.readFileSync(SAMPLE, 'utf8'));
  const replaced = change(definition);
  const file = path.join(folder, 'app-definition.json');
  // A returned string becomes the file as it stands, which lets a case write text that
  // JSON.stringify could not produce.
  fs.writeFileSync(file, typeof replaced === 'string' ? replaced : JSON.stringify(definition));
  return file;
}

describe('check-definition', () => {
  it('prints ok for the sample app', async () => {
    const run = await runChecker(SAMPLE);
    expect(run).toMatchObject({ code: 0, stdout: 'ok\n' });
  });

  // Four unrelated faults in one file show that the checker goes on after the first problem.
  it('lists every problem by path and exits 1', async () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const file = copyOfSample('broken', (d: any) => {
      d.versionCode = 'one';
      d.activities[1].activity.childLinks[1].itemId = 'nothing';
      d.activities[0].activity.pictures[0].image = 'downloaded_assets/photogallery_x/file_0000000000000.jpg';
      d.remoteSettings.signingKey = 'NOTAKEY9';
    });
    const run = await runChecker(file);
    expect(run.code).toBe(1);
    expect(run.stdout).not.toContain('ok');
    // A problem line reads "path: message", so the text before the first ": " is the path. Both
    // lists are sorted because the order of the problems is not part of the test.
    const paths = run.stderr
      .trim()
      .split('\n')
      .map((line) => line.slice(0, line.indexOf(': ')));
    expect(paths.sort()).toEqual(
      [
        'versionCode',
        'remoteSettings.signingKey',
        'activities[1].activity.childLinks[1].itemId',
        'activities[0].activity.pictures[0].image',
      ].sort(),
    );
    // The refused key may be named by its path, but its value must not reach the output.
    expect(run.stderr).not.toContain('NOTAKEY9');
  });

  // The unquoted value breaks the JSON right at a key, where a parser's own message could quote
  // the text around the fault.
  it.each([
    [
      'broken JSON',
      () => copyOfSample('json', () => '{"analyticsKeyIos": SECRETKEY123 }'),
      /expected valid JSON/,
    ],
    ['a missing file', () => path.join(work, 'absent.json'), /cannot be read/],
  ])('exits 1 for %s', async (_name, makeFile, message) => {
    // The file is made inside the test, not while the table is built.
    const run = await runChecker(makeFile());
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(message);
    expect(run.stderr).not.toContain('SECRETKEY123');
  });
});
