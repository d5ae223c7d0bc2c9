import fs from 'node:fs';
import path from 'node:path';
import { bundledIconGlyphs } from './bundledIconGlyphs.ts';
import type { DefinitionJson } from './definitionJsonSchema.ts';
import { jsonErrorPosition } from './jsonErrorPosition.ts';
import { parseAppDefinition } from './parseAppDefinition.ts';
import type { AppDefinition } from './types.ts';

/*
 * The definition checker, as the build and `npm run check:definition` run it:
 *
 *   const check = checkDefinitionFile('apps/<app>/app-definition.json');
 *   // or, for a text not yet written: checkDefinitionText(text, 'apps/<app>')
 *   if (!check.ok) for (const line of check.problems) console.error(line);
 *
 * Asset paths are looked up in the app folder (the file's folder). Every problem is one line, a JSON path
 * and what was expected there; no line ever holds the value of a key field.
 */

export type DefinitionFileCheck =
  | {
      readonly ok: true;
      readonly problems: readonly [];
      readonly definition: AppDefinition;
      /** The checked definition in the form the app is built from (colours as numbers, spans with kinds). */
      readonly checked: DefinitionJson;
    }
  | { readonly ok: false; readonly problems: readonly string[] };

const failed = (...problems: string[]): DefinitionFileCheck => ({ ok: false, problems });

/** Checks an app-definition.json on disk. */
export function checkDefinitionFile(file: string): DefinitionFileCheck {
  const read = readDefinitionText(file);
  if (!read.ok) return failed(`${file}: ${read.problem}`);
  return checkText(read.text, path.dirname(file), file);
}

/** Checks the text of a definition as if it were the app-definition.json of this app folder. */
export function checkDefinitionText(text: string, appFolder: string): DefinitionFileCheck {
  return checkText(text.startsWith('\uFEFF') ? text.slice(1) : text, appFolder, 'the definition');
}

function checkText(text: string, folder: string, name: string): DefinitionFileCheck {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    // The parser's own message quotes a piece of the text, which may be part of a key: only the place
    // is reported.
    return failed(
      `${name}: expected valid JSON (broken at ${describePosition(text, jsonErrorPosition(text))})`,
    );
  }
  const assets = new AssetFolder(folder);
  const result = parseAppDefinition(raw, {
    assetExists: (asset) => assets.holds(asset),
    iconGlyphs: bundledIconGlyphs(),
  });
  if (!result.ok) return failed(...result.problems);
  return { ok: true, problems: [], definition: result.definition, checked: result.checked };
}

type TextRead = { ok: true; text: string } | { ok: false; problem: string };

/**
 * The file's text, decoded as UTF-8 (a leading byte-order mark is dropped). Anything but a regular file
 * is refused before a byte is read: opening a FIFO or a device could block, or read without end.
 */
export function readDefinitionText(file: string): TextRead {
  let fd: number;
  try {
    // Non-blocking, so that opening a FIFO with no writer returns at once.
    fd = fs.openSync(file, fs.constants.O_RDONLY | fs.constants.O_NONBLOCK);
  } catch (error) {
    return { ok: false, problem: `cannot be read (${errorCode(error)})` };
  }
  try {
    if (!fs.fstatSync(fd).isFile()) return { ok: false, problem: 'expected a regular file' };
    const bytes = fs.readFileSync(fd);
    try {
      return { ok: true, text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
    } catch {
      return { ok: false, problem: 'expected a text in UTF-8; the file holds bytes that are not UTF-8' };
    }
  } catch (error) {
    return { ok: false, problem: `cannot be read (${errorCode(error)})` };
  } finally {
    fs.closeSync(fd);
  }
}

function errorCode(error: unknown): string {
  return (error as NodeJS.ErrnoException).code ?? 'error';
}

function describePosition(text: string, offset: number): string {
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  const column = before.length - before.lastIndexOf('\n');
  return `line ${line}, column ${column}`;
}

/**
 * The app folder's files as the build ships them: regular files whose real place is inside the folder.
 * A symbolic link that leads out of the folder would publish a file the app builder never put there.
 */
class AssetFolder {
  private root: string | null | undefined;

  constructor(private readonly folder: string) {}

  holds(asset: string): boolean {
    this.root ??= realPath(this.folder);
    const real = realPath(path.join(this.folder, asset));
    if (this.root === null || real === null || !real.startsWith(this.root + path.sep)) return false;
    try {
      return fs.statSync(real).isFile();
    } catch {
      return false;
    }
  }
}

function realPath(file: string): string | null {
  try {
    return fs.realpathSync(file);
  } catch {
    return null;
  }
}
