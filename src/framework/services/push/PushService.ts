// SKELETON: the owner of this file replaces every body; signatures are the contract other modules use.
import type { ActivityBundle } from '../../../app/definition/types.ts';
import type { NavigatorHandle } from '../../../toolkit/navigator/types.ts';

export class PushService {
  start(_handle: NavigatorHandle, _activities: readonly ActivityBundle[]): void {}
}
