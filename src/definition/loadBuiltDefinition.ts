import { buildAppDefinition } from './buildAppDefinition.ts';
import { unpackagedAssetProblems } from './definitionAssets.ts';
import type { DefinitionJson } from './definitionJsonSchema.ts';
import type { AppDefinition } from './types.ts';

export type LoadResult = { ok: true; definition: AppDefinition } | { ok: false; problems: string[] };

/**
 * The definition the build embedded: checked there already (schema and cross references) and written in
 * checked form, so it is only parsed and built here, not validated a second time. What start-up still
 * checks is that the bundle holds every picture the definition names.
 */
export function loadBuiltDefinition(text: string, assetExists?: (asset: string) => boolean): LoadResult {
  let definition: AppDefinition;
  try {
    definition = buildAppDefinition(JSON.parse(text) as DefinitionJson);
  } catch {
    // Only a build that skipped the checker gets here; the text is not quoted, it may hold keys.
    return { ok: false, problems: ['(the definition): expected the checked definition the build embeds'] };
  }
  const problems = assetExists ? unpackagedAssetProblems(definition, assetExists) : [];
  return problems.length > 0 ? { ok: false, problems } : { ok: true, definition };
}
