// Test support: the sample app's definition, parsed, and variants of it.
import raw from '../../../../apps/zelphine/app-definition.json';
import { parseAppDefinition } from '../../../definition/parseAppDefinition.ts';
import type { ActivityDefinition, AppDefinition } from '../../../definition/types.ts';

function parseSample(): AppDefinition {
  // Parsed once on import, so a broken sample stops every importing test with the full list of
  // problems.
  const result = parseAppDefinition(raw);
  if (!result.ok) throw new Error('the sample definition does not parse:\n' + result.problems.join('\n'));
  return result.definition;
}

/**
 * Shared by all importers, and the helpers below copy only the top level; changing a nested value
 * would leak into other tests.
 */
export const sampleDefinition: AppDefinition = parseSample();

export function sampleWith(changes: Partial<AppDefinition>): AppDefinition {
  // The changes are not parsed again, so values the parser might reject can be used.
  return { ...sampleDefinition, ...changes };
}

export function sampleActivity(kind: ActivityDefinition['kind']): ActivityDefinition {
  const bundle = sampleDefinition.activities.find((b) => b.activity.kind === kind);
  // Fails here by name instead of passing undefined on.
  if (!bundle) throw new Error(`the sample has no ${kind} activity`);
  return bundle.activity;
}

export function activityWith(kind: ActivityDefinition['kind'], changes: Partial<ActivityDefinition>) {
  return { ...sampleActivity(kind), ...changes } as ActivityDefinition;
}
