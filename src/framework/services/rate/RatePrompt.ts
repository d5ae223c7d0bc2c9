// SKELETON: the owner of this file replaces every body; signatures are the contract other modules use.
import type { AppDefinition } from '../../../app/definition/types.ts';
import type { Navigator } from '../../../toolkit/navigator/types.ts';

export class RatePrompt {
  start(_definition: AppDefinition): void {}
  /** Called after every frame in which an activity screen was built. */
  showIfDue(_navigator: Navigator): void {}
}
