/*
 * Checks how the screen view reporter treats a stored on/off preference that it reads
 * asynchronously, and that it lets navigations pass. Timing decides the outcome: a view reported
 * before the read has finished is recorded even when the stored value is false.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../../platform/fake/FakePreferences.ts';
import { FakeScreenAnalyticsInstance } from '../../../platform/fake/FakeScreenAnalytics.ts';
import { sampleActivity } from '../ads/sampleDefinition.testing.ts';
import { ScreenViewReporter } from './ScreenViewReporter.ts';

const gallery = sampleActivity('photogallery');
const about = sampleActivity('about');

function reporterWith(stored: boolean | undefined) {
  const preferences = new FakePreferences();
  // Undefined leaves the key out of the store altogether, which is the "absent" case and counts as
  // enabled.
  if (stored !== undefined) preferences.store.values.set('FIREBASE_ANALYTICS_ENABLED', stored);
  const sdk = new FakeScreenAnalyticsInstance();
  const reporter = new ScreenViewReporter(sdk, preferences);
  return { sdk, reporter };
}

describe('ScreenViewReporter', () => {
  it('records screen views asked for before the stored switch has been read', async () => {
    const { sdk, reporter } = reporterWith(false);
    // Nothing is awaited after construction, so the stored false has had no chance to take effect.
    reporter.afterNavigate(about);
    expect(sdk.calls).toEqual([{ method: 'logScreenView', screenName: 'About', screenClass: 'Velmora' }]);
  });

  it.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('with the preference %s', async (_name, stored, enabled) => {
    const { sdk, reporter } = reporterWith(stored);
    // A zero timeout runs after the promise callbacks already queued, giving the preference read
    // time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    reporter.afterNavigate(gallery);
    expect(sdk.calls).toEqual(
      enabled
        ? [
            { method: 'setCollectionEnabled', enabled: true },
            { method: 'logAppOpen' },
            { method: 'logScreenView', screenName: gallery.title, screenClass: 'Velmora' },
          ]
        : [{ method: 'setCollectionEnabled', enabled: false }],
    );
  });

  it('never takes a navigation over', async () => {
    const { reporter } = reporterWith(undefined);
    let proceeded = false;
    // False tells the caller to go ahead itself, so the reporter must not run the action as well.
    await expect(reporter.beforeNavigate(gallery, () => (proceeded = true))).resolves.toBe(false);
    expect(proceeded).toBe(false);
  });
});
