import { describe, expect, it, vi } from 'vitest';
import type { AdError, AdNetwork, FullScreenAd, InterstitialAd, LoadedAd } from '../ports.ts';

export interface AdNetworkSubject {
  readonly network: AdNetwork;
  /** Whether the network fills the loads asked for from now on. */
  setFill(fill: boolean): void;
  /** Lets the network give every answer it owes so far: to a start, to loads, a shown ad's arrival. */
  settle(): Promise<void>;
  /** The person closes the full-screen ad with its own close control. */
  closeAd(): void;
  /** Whether the banner's content is drawn in the element. */
  drawnIn(element: HTMLElement): boolean;
}

const INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';
const BANNER = 'ca-app-pub-3940256099942544/6300978111';
const SIZE = { width: 320, height: 50 };

function isAdError(error: AdError): boolean {
  return Number.isInteger(error.code) && typeof error.message === 'string' && error.message !== '';
}

function hasResponseInfo(ad: LoadedAd): boolean {
  return typeof ad.responseInfo?.mediationAdapterClassName === 'string' && String(ad) !== '';
}

async function loadedInterstitial(subject: AdNetworkSubject): Promise<InterstitialAd> {
  let loaded: InterstitialAd | null = null;
  subject.network.loadInterstitial(INTERSTITIAL, {
    onLoaded: (ad) => (loaded = ad),
    onFailedToLoad: () => {},
  });
  await subject.settle();
  if (!loaded) throw new Error('the interstitial did not load');
  return loaded;
}

/**
 * What every ad network does, as the ad start-up and the two ad kinds rely on it: a start answering its
 * adapters; loads answered later, once, with an ad or an error; a shown interstitial that reports its
 * impression, stands over the app as a full-screen ad taking the back action, and reports its dismissal
 * however it is closed; a banner drawn where it is attached, with one impression.
 */
export function describeAdNetworkContract(set: string, make: () => AdNetworkSubject): void {
  describe(`ad network (${set})`, () => {
    it('answers the start with its adapters, each with a state and a description', async () => {
      const subject = make();
      const started = subject.network.start();
      await subject.settle();
      const adapters = [...(await started).values()];
      expect(adapters.length).toBeGreaterThan(0);
      for (const adapter of adapters) {
        expect(adapter).toEqual({ ready: expect.any(Boolean), description: expect.any(String) });
      }
    });

    it.each([true, false])('answers an interstitial load once, later, with fill %s', async (fill) => {
      const subject = make();
      subject.setFill(fill);
      const onLoaded = vi.fn<(ad: InterstitialAd) => void>();
      const onFailedToLoad = vi.fn<(error: AdError) => void>();
      subject.network.loadInterstitial(INTERSTITIAL, { onLoaded, onFailedToLoad });
      expect([onLoaded.mock.calls.length, onFailedToLoad.mock.calls.length]).toEqual([0, 0]);
      await subject.settle();
      await subject.settle();
      expect([onLoaded.mock.calls.length, onFailedToLoad.mock.calls.length]).toEqual(fill ? [1, 0] : [0, 1]);
      if (fill) expect(hasResponseInfo(onLoaded.mock.calls[0]![0])).toBe(true);
      else expect(isAdError(onFailedToLoad.mock.calls[0]![0])).toBe(true);
    });

    it.each([
      ['the back action', (_subject: AdNetworkSubject, ad: FullScreenAd) => ad.back()],
      ['its close control', (subject: AdNetworkSubject) => subject.closeAd()],
    ])('shows an interstitial over the app until it is closed by %s', async (_name, close) => {
      const subject = make();
      const overlays: (FullScreenAd | null)[] = [];
      subject.network.onFullScreenAd((ad) => overlays.push(ad));
      const ad = await loadedInterstitial(subject);
      const heard: string[] = [];
      ad.setFullScreenCallbacks({
        onImpression: () => heard.push(`impression over ${overlays.length}`),
        onDismissed: () => heard.push(`dismissed over ${overlays.length}`),
        onFailedToShow: () => heard.push('failed to show'),
      });
      await ad.show();
      await subject.settle();
      expect(heard).toEqual(['impression over 1']);
      expect(overlays).toEqual([{ back: expect.any(Function) }]);
      close(subject, overlays[0]!);
      await subject.settle();
      expect(heard).toEqual(['impression over 1', 'dismissed over 2']);
      expect(overlays[1]).toBeNull();
      ad.dispose();
    });

    it.each([true, false])(
      'answers a banner load with fill %s, and draws a loaded banner with one impression',
      async (fill) => {
        const subject = make();
        subject.setFill(fill);
        const heard: string[] = [];
        const banner = subject.network.createBanner(BANNER, SIZE, {
          onLoaded: (ad) => heard.push(hasResponseInfo(ad) ? 'loaded' : 'loaded without response info'),
          onFailedToLoad: (error) => heard.push(isAdError(error) ? 'failed' : 'failed without an error'),
          onImpression: () => heard.push('impression'),
        });
        banner.load();
        await subject.settle();
        await subject.settle();
        expect(heard).toEqual([fill ? 'loaded' : 'failed']);
        if (!fill) return banner.dispose();
        const box = document.createElement('div');
        banner.attach(box);
        banner.attach(box);
        expect(subject.drawnIn(box)).toBe(true);
        expect(heard).toEqual(['loaded', 'impression']);
        banner.dispose();
      },
    );

    it('answers nothing to a banner disposed before its load was answered', async () => {
      const subject = make();
      const anyCallback = vi.fn();
      const banner = subject.network.createBanner(BANNER, SIZE, {
        onLoaded: anyCallback,
        onFailedToLoad: anyCallback,
        onImpression: anyCallback,
      });
      banner.load();
      banner.dispose();
      await subject.settle();
      expect(anyCallback).not.toHaveBeenCalled();
    });
  });
}
