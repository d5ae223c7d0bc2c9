import type { ActivityDefinition } from '../../../definition/types.ts';
import type { BannerAdUnit } from './BannerRegistry.ts';

/**
 * The banner unit an activity's slot shows: a uniformly random one of the registered units whose
 * network the activity allows, or null. `random` answers in [0, 1).
 */
export function pickBannerUnit(
  units: readonly BannerAdUnit[],
  activity: ActivityDefinition,
  random: () => number,
): BannerAdUnit | null {
  if (units.length === 0 || !activity.bannerShown) return null;
  const candidates = units.filter((unit) => activity.bannerKinds.includes(unit.networkName));
  // Fisher-Yates, then the first: every candidate is equally likely.
  for (let i = candidates.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const [a, b] = [candidates[i], candidates[j]];
    if (a === undefined || b === undefined) continue;
    [candidates[i], candidates[j]] = [b, a];
  }
  return candidates[0] ?? null;
}
