/*
 * Checks what DeferredAds does with calls made before, during and after the fetch of the ad
 * network's code. The tests give it a loader whose promises stay pending until they are resolved
 * or rejected through `answers`, so calls can be made while a fetch is open. Once it is answered,
 * a wait lets the promise callbacks run before the fake network or the callback mocks are
 * inspected.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAdNetwork, FakeBannerAd } from '../fake/FakeAdNetwork.ts';
import type { AdNetwork, BannerCallbacks } from '../ports.ts';
import { AD_CODE_UNAVAILABLE, DeferredAds } from './DeferredAds.ts';

const SIZE = { width: 320, height: 50 };

/** A loader the test answers by hand. */
function manualLoader() {
  // Holds one entry per call of `load`, in call order: `answers[0]` settles the first fetch,
  // `answers[1]` the one after a failure.
  const answers: { resolve(network: AdNetwork): void; reject(error: Error): void }[] = [];
  const load = vi.fn(() => new Promise<AdNetwork>((resolve, reject) => answers.push({ resolve, reject })));
  return { load, answers };
}

function bannerCallbacks() {
  return { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() } satisfies BannerCallbacks;
}

/**
 * A timer runs only after the pending promise callbacks, so whole chains of `then` have finished
 * when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeferredAds', () => {
  it('fetches the network on first use only, and replays a banner’s early calls on the real one in order', async () => {
    const { load, answers } = manualLoader();
    const ads = new DeferredAds(load);
    expect(load).not.toHaveBeenCalled();

    const callbacks = bannerCallbacks();
    // Creating the banner already starts the fetch, so `answers[0]` exists before `load` is called
    // on it.
    const banner = ads.createBanner('unit-1', SIZE, callbacks);
    const box = document.createElement('div');
    banner.load();
    banner.attach(box);
    const network = new FakeAdNetwork();
    answers[0]!.resolve(network);
    await settle();

    expect(network.banners).toHaveLength(1);
    const real = network.banners[0]!;
    expect([real.adUnitId, real.size, real.callbacks, real.loads, real.attachedTo]).toEqual([
      'unit-1',
      SIZE,
      callbacks,
      1,
      box,
    ]);
    // Once the code is there, banners are the network's own, and nothing is fetched again.
    expect(ads.createBanner('unit-2', SIZE, bannerCallbacks())).toBeInstanceOf(FakeBannerAd);
    // `start` goes through the same `loaded` promise path, so it reaches the network already held
    // and the loader's count stays at one.
    await ads.start();
    expect(network.starts).toBe(1);
    // This is still the forwarding banner from before the fetch; it must pass the call to the real
    // one it made.
    banner.dispose();
    expect(real.disposals).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('makes no real banner for one disposed before the code arrived', async () => {
    const { load, answers } = manualLoader();
    const ads = new DeferredAds(load);
    const banner = ads.createBanner('unit-1', SIZE, bannerCallbacks());
    banner.load();
    // Disposing drops the queued load and sets the flag that is checked before the real banner is
    // created.
    banner.dispose();
    const network = new FakeAdNetwork();
    answers[0]!.resolve(network);
    await settle();
    expect(network.banners).toEqual([]);
  });

  it('fails what waits for a fetch that fails, and fetches again on the next call', async () => {
    const { load, answers } = manualLoader();
    const ads = new DeferredAds(load);
    const early = bannerCallbacks();
    ads.createBanner('unit-1', SIZE, early).load();
    const interstitial = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    ads.loadInterstitial('unit-i', interstitial);
    // The banner, the interstitial and this start all share one pending fetch, so the single
    // rejection below answers all three.
    const started = ads.start();
    const offline = new TypeError('Failed to fetch dynamically imported module');
    answers[0]!.reject(offline);
    await expect(started).rejects.toBe(offline);
    expect(early.onFailedToLoad).toHaveBeenCalledWith(AD_CODE_UNAVAILABLE);
    expect(interstitial.onFailedToLoad).toHaveBeenCalledWith(AD_CODE_UNAVAILABLE);
    expect(early.onLoaded).not.toHaveBeenCalled();

    const network = new FakeAdNetwork();
    network.autoFill = true;
    const later = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    ads.loadInterstitial('unit-i', later);
    // The failed fetch was forgotten when it rejected, so this call runs the loader a second time
    // instead of reusing the rejected promise.
    expect(load).toHaveBeenCalledTimes(2);
    answers[1]!.resolve(network);
    await settle();
    expect(later.onLoaded).toHaveBeenCalledWith(network.interstitials[0]);
  });

  it('answers a load asked for after the fetch failed with a failure, later rather than inside the call', async () => {
    const { load, answers } = manualLoader();
    const ads = new DeferredAds(load);
    const callbacks = bannerCallbacks();
    const banner = ads.createBanner('unit-1', SIZE, callbacks);
    // No load has been asked for yet, so the rejection only marks the banner unavailable and
    // reports nothing.
    answers[0]!.reject(new Error('offline'));
    await settle();
    banner.load();
    // The failure is delivered from a promise callback, so nothing may be heard until the current
    // code has finished.
    expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
    await settle();
    expect(callbacks.onFailedToLoad).toHaveBeenCalledWith(AD_CODE_UNAVAILABLE);
  });
});
