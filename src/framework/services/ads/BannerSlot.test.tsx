/*
 * Tests the choice of a banner unit as a pure function with supplied random draws, then the slot
 * component that uses it. The slot is rendered with a fake network whose banners expose their
 * callbacks, so each test plays the network's part: it reports a load, a failure or an impression
 * and looks at the page, the analytics events and the disposal count. Together the tests follow a
 * banner from creation to its single disposal.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ActivityDefinition } from '../../../definition/types.ts';
import { FakeAdNetwork } from '../../../platform/fake/FakeAdNetwork.ts';
import { FakeEventAnalytics } from '../../../platform/fake/FakeEventAnalytics.ts';
import { createFakePlatform } from '../../../platform/fake/createFakePlatform.ts';
import { ServicesContext, type Services } from '../../Services.ts';
import { AnalyticsService } from '../analytics/AnalyticsService.ts';
import { BannerRegistry, type BannerAdUnit } from './BannerRegistry.ts';
import { BannerSlot } from './BannerSlot.tsx';
import { pickBannerUnit } from './pickBannerUnit.ts';
import { activityWith, sampleActivity } from './sampleDefinition.testing.ts';

/**
 * Puts the number into the id, so `unit(1)` called twice gives separate objects with equal ids.
 * Compare such units by adUnitId, not by identity.
 */
function unit(n: number): BannerAdUnit {
  const registry = new BannerRegistry();
  registry.registerUnits([`ca-app-pub-000000000000000${n}/0`]);
  return registry.units[0]!;
}
const gallery = sampleActivity('photogallery');

describe('pickBannerUnit', () => {
  it('gives no candidate for an empty registry, a hidden banner or no allowed network', () => {
    const units = [unit(1)];
    expect(pickBannerUnit([], gallery, () => 0)).toBeNull();
    expect(pickBannerUnit(units, activityWith('photogallery', { bannerShown: false }), () => 0)).toBeNull();
    expect(
      pickBannerUnit(units, activityWith('photogallery', { bannerKinds: ['other'] }), () => 0),
    ).toBeNull();
    // The counter-check: the same unit is picked for the unmodified activity, so the nulls above
    // come from the changed settings.
    expect(pickBannerUnit(units, gallery, () => 0)).toBe(units[0]);
  });

  it('picks every candidate equally often over all random draws (Fisher-Yates)', () => {
    const units = [unit(1), unit(2), unit(3)];
    const counts = new Map<string, number>();
    // Two draws are made for three candidates: j in 0..2, then j in 0..1.
    for (let a = 0; a < 3; a++) {
      // Covers all 3 × 2 = 6 combinations of draws, so an even shuffle must pick each of the three
      // units exactly twice.
      for (let b = 0; b < 2; b++) {
        // Aims at the middle of each range to stay clear of rounding at its edges. For a = 1 the
        // draw is 0.5, and 0.5 × 3 = 1.5 rounds down to index 1; for b = 1 it is 0.75, and 0.75 ×
        // 2 = 1.5 also gives 1.
        const draws = [(a + 0.5) / 3, (b + 0.5) / 2];
        const picked = pickBannerUnit(units, gallery, () => draws.shift()!)!;
        counts.set(picked.adUnitId, (counts.get(picked.adUnitId) ?? 0) + 1);
      }
    }
    expect([...counts.values()]).toEqual([2, 2, 2]);
  });
});

/**
 * Renders a slot with its own platform, analytics and registry. Only the ids of the given units
 * are used; they are registered again, so the slot's units belong to the new registry.
 */
function renderSlot(activity: ActivityDefinition, units: BannerAdUnit[], network: FakeAdNetwork | null) {
  const platform = createFakePlatform({ adNetwork: network });
  const sdk = new FakeEventAnalytics();
  // Built as start-up builds it, so the impressions are recorded rather than dropped.
  sdk.build('A1B2C3D4E5F6G7H8J9K0');
  const banners = new BannerRegistry();
  banners.registerUnits(units.map((u) => u.adUnitId));
  // The cast hides that just three services are present. A slot that starts using another one
  // would find it undefined here.
  const services = {
    platform,
    banners,
    analytics: new AnalyticsService(sdk, 'android'),
  } as unknown as Services;
  const tree = (shown: ActivityDefinition) => (
    <ServicesContext.Provider value={services}>
      <BannerSlot activity={shown} />
    </ServicesContext.Provider>
  );
  const view = render(tree(activity));
  // `rebuild` renders a new element tree into the same root, so the slot updates and keeps its
  // state instead of being mounted again.
  return { view, sdk, platform, rebuild: () => view.rerender(tree(activity)) };
}

describe('BannerSlot', () => {
  it('shows an empty strip when there is no candidate or no ad network', () => {
    renderSlot(gallery, [], new FakeAdNetwork());
    renderSlot(gallery, [unit(1)], null);
    const strips = screen.getAllByTestId('banner-slot');
    // Both renders stay in the document together, one strip for each reason to be empty.
    expect(strips).toHaveLength(2);
    for (const strip of strips) {
      expect(strip).toBeEmptyDOMElement();
      expect(strip.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
      expect(strip.style.paddingTop).toBe('16px');
    }
  });

  it('loads a 320 x 50 banner, shows it when loaded and records each impression', () => {
    const network = new FakeAdNetwork();
    const { sdk, platform, view } = renderSlot(gallery, [unit(1)], network);
    const banner = network.banners[0]!;
    expect([banner.adUnitId, banner.size, banner.loads]).toEqual([
      unit(1).adUnitId,
      { width: 320, height: 50 },
      1,
    ]);
    const box = screen.getByTestId('banner-view');
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
    // The banner has been asked to load but must stay detached until the network reports it
    // loaded.
    expect(banner.attachedTo).toBeNull();
    // `act` lets React apply the resulting state changes before the next check.
    act(() => banner.callbacks.onLoaded(banner));
    expect(banner.attachedTo).toBe(box);
    act(() => banner.callbacks.onImpression(banner));
    expect(sdk.events).toEqual([{ name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
    expect(platform.logs.developerLines).toEqual([
      `Admob banner imp FakeBanner(${unit(1).adUnitId}) loaded: FakeBannerAdapter`,
    ]);
    view.unmount();
    // Leaving the page releases the banner, exactly once.
    expect(banner.disposals).toBe(1);
  });

  it('collapses to zero size inside its strip when the load fails, and disposes the banner once', () => {
    const network = new FakeAdNetwork();
    const { view } = renderSlot(gallery, [unit(1)], network);
    const banner = network.banners[0]!;
    act(() => banner.callbacks.onFailedToLoad({ code: 3, message: 'no fill' }));
    const box = screen.getByTestId('banner-view');
    expect([box.style.width, box.style.height]).toEqual(['0px', '0px']);
    expect(box.parentElement).toBe(screen.getByTestId('banner-slot'));
    // The failure itself disposes the banner, so the later unmount must leave the count at 1.
    expect(banner.disposals).toBe(1);
    view.unmount();
    expect(banner.disposals).toBe(1);
  });

  it('keeps the banner it has when rebuilt, even if the new pick differs', () => {
    const network = new FakeAdNetwork();
    const { platform, rebuild } = renderSlot(gallery, [unit(1), unit(2)], network);
    expect(network.banners.map((b) => b.adUnitId)).toEqual([unit(1).adUnitId]);
    // Supplies the draw for a new pick, should the rebuild make one. The banner list must still
    // hold one entry and no disposal, whatever that pick would be.
    platform.clock.queueRandom(0);
    rebuild();
    expect(network.banners.map((b) => b.adUnitId)).toEqual([unit(1).adUnitId]);
    expect(network.banners[0]!.disposals).toBe(0);
  });
});
