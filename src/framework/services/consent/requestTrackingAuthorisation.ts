import type { PlatformName, TrackingAuthorisation, TrackingStatus } from '../../../platform/ports.ts';

/** Only iOS has a cross-app tracking authorisation; elsewhere the answer is "not supported" without asking. */
export function requestTrackingAuthorisation(
  tracking: TrackingAuthorisation,
  platform: PlatformName,
): Promise<TrackingStatus> {
  if (platform !== 'ios') return Promise.resolve('notSupported');
  return tracking.request();
}
