import fs from 'node:fs';
import path from 'node:path';
import { bundledIconGlyphs } from './bundledIconGlyphs.ts';
import { MISSING_ASSET_MESSAGE } from './crossReferenceProblems.ts';
import { duplicateMembers } from './duplicateMembers.ts';
import { MAX_PICTURE_BYTES, pictureHeader } from './pictureHeader.ts';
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

/**
 * The largest definition file the build takes. The definition travels inside the app's first script, so
 * a far larger one makes a first download no phone should wait for (and, above the service worker's
 * limit, an app that does not work offline); the largest generated app's is a few hundred kilobytes.
 */
export const MAX_DEFINITION_BYTES = 4 * 1024 * 1024;
const tooLarge = (bytes: number) =>
  `expected a definition of at most ${MAX_DEFINITION_BYTES} bytes (4 MB); this one is ${bytes} bytes`;

/** Checks an app-definition.json on disk. */
export function checkDefinitionFile(file: string): DefinitionFileCheck {
  const read = readDefinitionText(file);
  if (!read.ok) return failed(`${file}: ${read.problem}`);
  return checkText(read.text, path.dirname(file), file);
}

/** Checks the text of a definition as if it were the app-definition.json of this app folder. */
export function checkDefinitionText(text: string, appFolder: string): DefinitionFileCheck {
  const bytes = Buffer.byteLength(text);
  if (bytes > MAX_DEFINITION_BYTES) return failed(`the definition: ${tooLarge(bytes)}`);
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
    assetProblem: (asset) => assets.problem(asset),
    iconGlyphs: bundledIconGlyphs(),
    textProblems: duplicateMembers(text),
  });
  const icon = appIconProblem(folder, assets);
  if (!result.ok || icon !== null)
    return failed(...(result.ok ? [] : result.problems), ...(icon === null ? [] : [icon]));
  return { ok: true, problems: [], definition: result.definition, checked: result.checked };
}

/** The app folder's own icon, which the build makes the app's icons from instead of its first picture. */
export const APP_ICON_FILE = 'icon.png';

/** The app folder's icon file, when it has one, is read like every other file: from inside the folder. */
function appIconProblem(folder: string, assets: AssetFolder): string | null {
  try {
    fs.lstatSync(path.join(folder, APP_ICON_FILE));
  } catch {
    return null; // none: the build takes the first picture
  }
  const problem = assets.problem(APP_ICON_FILE);
  return problem === null ? null : `${APP_ICON_FILE}: ${problem}`;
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
    const stat = fs.fstatSync(fd);
    if (!stat.isFile()) return { ok: false, problem: 'expected a regular file' };
    if (stat.size > MAX_DEFINITION_BYTES) return { ok: false, problem: tooLarge(stat.size) };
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
 * The app folder's pictures as the build ships them: regular files whose real place is inside the folder
 * (a symbolic link that leads out of the folder would publish a file the app builder never put there),
 * whose header the build's image library and the browser can decode. Each file is looked at once.
 */
class AssetFolder {
  private root: string | null | undefined;
  private readonly seen = new Map<string, string | null>();

  constructor(private readonly folder: string) {}

  problem(asset: string): string | null {
    let known = this.seen.get(asset);
    if (known === undefined) {
      known = this.look(asset);
      this.seen.set(asset, known);
    }
    return known;
  }

  private look(asset: string): string | null {
    this.root ??= realPath(this.folder);
    const real = realPath(path.join(this.folder, asset));
    if (this.root === null || real === null || !real.startsWith(this.root + path.sep))
      return MISSING_ASSET_MESSAGE(asset);
    let fd: number;
    try {
      // Non-blocking, as for the definition: a FIFO must not hold the check.
      fd = fs.openSync(real, fs.constants.O_RDONLY | fs.constants.O_NONBLOCK);
    } catch {
      return MISSING_ASSET_MESSAGE(asset);
    }
    try {
      const stat = fs.fstatSync(fd);
      if (!stat.isFile()) return MISSING_ASSET_MESSAGE(asset);
      if (stat.size > MAX_PICTURE_BYTES)
        return `expected a picture file of at most ${MAX_PICTURE_BYTES} bytes (16 MB), the most the offline cache keeps of one file; ${JSON.stringify(asset)} is ${stat.size} bytes`;
      const header = pictureHeader((offset, length) => {
        const buffer = Buffer.alloc(length);
        return buffer.subarray(0, fs.readSync(fd, buffer, 0, length, offset));
      });
      return typeof header === 'string'
        ? `expected a JPEG, PNG or WebP picture the app can draw; ${JSON.stringify(asset)} is ${header}`
        : null;
    } catch (error) {
      return `expected a picture that can be read; ${JSON.stringify(asset)} cannot be (${errorCode(error)})`;
    } finally {
      fs.closeSync(fd);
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
