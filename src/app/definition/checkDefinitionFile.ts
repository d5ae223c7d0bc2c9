import fs from 'node:fs';
import path from 'node:path';
import { parseAppDefinition } from './parseAppDefinition.ts';

export interface DefinitionFileCheck {
  readonly ok: boolean;
  readonly problems: string[];
}

/** Checks an app-definition.json on disk; asset paths are looked up relative to the file's folder. */
export function checkDefinitionFile(file: string): DefinitionFileCheck {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    return {
      ok: false,
      problems: [`${file}: cannot be read (${(error as NodeJS.ErrnoException).code ?? 'error'})`],
    };
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    return { ok: false, problems: [`${file}: expected valid JSON${whereJsonBroke(text, error)}`] };
  }
  const folder = path.dirname(file);
  const result = parseAppDefinition(raw, { assetExists: (asset) => isFile(path.join(folder, asset)) });
  return result.ok ? { ok: true, problems: [] } : { ok: false, problems: result.problems };
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The parser's own message quotes a piece of the text, which may be part of a key, so only the place is
 * reported.
 */
function whereJsonBroke(text: string, error: unknown): string {
  const position = /position (\d+)/.exec(String((error as Error).message));
  if (!position) return '';
  const before = text.slice(0, Number(position[1]));
  const line = before.split('\n').length;
  const column = before.length - before.lastIndexOf('\n');
  return ` (broken at line ${line}, column ${column})`;
}
