/*
 * Checks which calls the analytics service makes on a fake event SDK, in which order and on which
 * platforms. Whole call lists are compared, so an extra, missing or reordered call fails. The
 * expected lists mix literals with values read from the sample definition, so a change to the
 * sample's version or package name must be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { FakeEventAnalytics } from '../../../platform/fake/FakeEventAnalytics.ts';
import type { PlatformName } from '../../../platform/ports.ts';
import { sampleDefinition, sampleWith } from '../ads/sampleDefinition.testing.ts';
import { AnalyticsService } from './AnalyticsService.ts';

const sample = sampleDefinition;
const launch = {
  method: 'logEvent',
  args: [
    'v3-app-launch',
    { builderVersion: '2.43.1', packageName: 'com.Quorvanta.app', projectId: sample.projectId },
  ],
};
/**
 * The settings expected before the launch event. Location reporting is expected on Android alone,
 * which the flag selects by adding or leaving out that one entry.
 */
const agentSettings = (key: string, withLocation: boolean) => [
  { method: 'build', args: [key] },
  ...(withLocation ? [{ method: 'setLocationReporting', args: [false] }] : []),
  { method: 'setIncludeBackgroundSessionsInMetrics', args: [false] },
  { method: 'setDataSaleOptOut', args: [true] },
  { method: 'setUserId', args: [sample.projectId] },
  { method: 'setVersionName', args: ['2.43.1'] },
];

describe('AnalyticsService start', () => {
  // The two empty-key rows each blank the other platform's key: iOS runs without an Android key,
  // and Android without an iOS key. Both must send nothing, because start() returns early when
  // either is missing.
  it.each<{ name: string; platform: PlatformName; changes?: object; calls: object[] }>([
    {
      name: 'Android: the Android key, location off, then the launch event',
      platform: 'android',
      calls: [...agentSettings(sample.analyticsKeyAndroid, true), launch],
    },
    {
      name: 'iOS: the iOS key and no location setting',
      platform: 'ios',
      calls: [...agentSettings(sample.analyticsKeyIos, false), launch],
    },
    { name: 'the web: no agent and nothing sent', platform: 'web', calls: [] },
    { name: 'an empty Android key', platform: 'ios', changes: { analyticsKeyAndroid: '' }, calls: [] },
    { name: 'an empty iOS key', platform: 'android', changes: { analyticsKeyIos: '' }, calls: [] },
  ])('$name', ({ platform, changes, calls }) => {
    const sdk = new FakeEventAnalytics();
    new AnalyticsService(sdk, platform).start(sampleWith(changes ?? {}));
    expect(sdk.calls).toEqual(calls);
  });

  it('issues everything without waiting for the SDK', () => {
    const sdk = new FakeEventAnalytics();
    // This promise never settles, so a start() that waited for it could not finish; undefined
    // shows that it returns no promise either.
    sdk.logEvent = () => new Promise(() => {});
    const service = new AnalyticsService(sdk, 'android');
    expect(service.start(sample)).toBeUndefined();
  });
});

describe('AnalyticsService logEvent', () => {
  // The web answer comes from the service itself, so callers need no platform check of their own.
  it('answers "recorded" on the web without calling the SDK', async () => {
    const sdk = new FakeEventAnalytics();
    await expect(new AnalyticsService(sdk, 'web').logEvent('v3-navigation', { to: 'X' })).resolves.toBe(
      'recorded',
    );
    expect(sdk.calls).toEqual([]);
  });

  it('hands events to the SDK on a phone, started or not, and answers its status', async () => {
    const sdk = new FakeEventAnalytics();
    const service = new AnalyticsService(sdk, 'android');
    // Never started: the SDK, never built, drops the event.
    await expect(service.logEvent('v3-navigation', { to: 'X' })).resolves.toBe('dropped');
    // The service does not track whether it was started: the call reaches the SDK, which records
    // no event.
    expect(sdk.calls).toEqual([{ method: 'logEvent', args: ['v3-navigation', { to: 'X' }] }]);
    expect(sdk.events).toEqual([]);
    service.start(sample);
    await expect(service.logEvent('v3-navigation', { to: 'Y' })).resolves.toBe('recorded');
    // Only the last event is compared, since start() has already sent the launch event.
    expect(sdk.events.at(-1)).toEqual({ name: 'v3-navigation', params: { to: 'Y' } });
  });
});
