import type { ActivityDefinition } from '../../../app/definition/types.ts';

export interface SearchHit {
  readonly activity: ActivityDefinition;
}
