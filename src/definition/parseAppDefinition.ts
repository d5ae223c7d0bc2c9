import { buildAppDefinition } from './buildAppDefinition.ts';
import type { IconGlyphs } from './bundledIconGlyphs.ts';
import { iconProblems } from './iconProblems.ts';
import { crossReferenceProblems, MISSING_ASSET_MESSAGE, type Problem } from './crossReferenceProblems.ts';
import { definitionJsonSchema, type DefinitionJson } from './definitionJsonSchema.ts';
import { formatProblemPath } from './formatProblemPath.ts';
import type { AppDefinition } from './types.ts';

export interface ParseOptions {
  /** Whether an asset path (relative to the app folder) names a file; without it assets are not checked. */
  readonly assetExists?: (path: string) => boolean;
  /** What is wrong with the file an asset path names, or null; used instead of assetExists when given. */
  readonly assetProblem?: (path: string) => string | null;
  /** Problems found in the JSON text itself (members named twice), listed with the rest. */
  readonly textProblems?: readonly Problem[];
  /** What the bundled icon fonts can draw; without it activity icons' code points are not checked. */
  readonly iconGlyphs?: IconGlyphs;
}

export type ParseResult =
  { ok: true; definition: AppDefinition; checked: DefinitionJson } | { ok: false; problems: string[] };

/**
 * Checks an app definition as read from its JSON file and builds the immutable AppDefinition from it.
 * Every problem is one line: the JSON path, then what was expected there. Values of key fields are never
 * part of a problem line.
 */
export function parseAppDefinition(raw: unknown, options: ParseOptions = {}): ParseResult {
  const parsed = definitionJsonSchema.safeParse(raw);
  const problems: Problem[] = parsed.success
    ? []
    : parsed.error.issues.map((issue) => ({ path: issue.path, message: issue.message }));
  const { assetExists } = options;
  const assetProblem =
    options.assetProblem ??
    (assetExists && ((file: string) => (assetExists(file) ? null : MISSING_ASSET_MESSAGE(file))));
  problems.unshift(...(options.textProblems ?? []));
  problems.push(...crossReferenceProblems(raw, assetProblem));
  if (options.iconGlyphs) problems.push(...iconProblems(raw, options.iconGlyphs));
  if (!parsed.success || problems.length > 0) {
    return { ok: false, problems: problems.map((p) => `${formatProblemPath(p.path)}: ${p.message}`) };
  }
  const { $schema: _editorSchema, ...checked } = parsed.data;
  return { ok: true, definition: buildAppDefinition(checked), checked };
}
