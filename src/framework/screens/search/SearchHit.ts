/*
 * Wraps one found activity for the results holder and rows.
 */
import type { ActivityDefinition } from '../../../definition/types.ts';

export interface SearchHit {
  readonly activity: ActivityDefinition;
}
