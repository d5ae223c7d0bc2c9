import type {
  AdNetwork,
  AdapterStatus,
  BannerAd,
  BannerCallbacks,
  FullScreenAd,
  InterstitialLoadCallbacks,
  Unsubscribe,
} from '../ports.ts';

/** What a banner or interstitial hears when the ad network's code could not be fetched. */
export const AD_CODE_UNAVAILABLE = { code: 0, message: 'The ad network could not be loaded' } as const;

/**
 * The ad network, fetched on first use so its code stays out of the first load. Calls made before it has
 * arrived wait for it; a fetch that fails fails the calls waiting for it, and the next call asks again.
 */
export class DeferredAds implements AdNetwork {
  private network: AdNetwork | null = null;
  private loading: Promise<AdNetwork> | null = null;

  constructor(private readonly load: () => Promise<AdNetwork>) {}

  /** The network's code, fetched once. */
  loaded(): Promise<AdNetwork> {
    if (this.network) return Promise.resolve(this.network);
    if (!this.loading) {
      const loading = this.load().then((network) => (this.network = network));
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
    }
    return this.loading;
  }

  /** Passed on once the code has arrived (no full-screen ad can show before). */
  onFullScreenAd(listener: (ad: FullScreenAd | null) => void): Unsubscribe {
    let unsubscribe: Unsubscribe | null = null;
    let cancelled = false;
    const attach = (network: AdNetwork) => {
      if (!cancelled) unsubscribe = network.onFullScreenAd(listener);
    };
    if (this.network) attach(this.network);
    else this.loaded().then(attach, () => {});
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }

  start(): Promise<ReadonlyMap<string, AdapterStatus>> {
    return this.loaded().then((network) => network.start());
  }

  createBanner(
    adUnitId: string,
    size: { width: number; height: number },
    callbacks: BannerCallbacks,
  ): BannerAd {
    if (this.network) return this.network.createBanner(adUnitId, size, callbacks);
    return new ForwardingBanner(
      this.loaded(),
      (network) => network.createBanner(adUnitId, size, callbacks),
      callbacks,
    );
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.loaded().then(
      (network) => network.loadInterstitial(adUnitId, callbacks),
      () => callbacks.onFailedToLoad(AD_CODE_UNAVAILABLE),
    );
  }
}

/**
 * A banner handed out before the network's code has arrived: it queues the calls made on it and replays
 * them, in order, on the real banner once there is one. Disposed before that, no real banner is made.
 */
class ForwardingBanner implements BannerAd {
  private real: BannerAd | null = null;
  private queued: ((banner: BannerAd) => void)[] = [];
  private disposed = false;
  private unavailable = false;
  private loadAsked = false;

  constructor(
    network: Promise<AdNetwork>,
    create: (network: AdNetwork) => BannerAd,
    private readonly callbacks: BannerCallbacks,
  ) {
    network.then(
      (loaded) => {
        if (this.disposed) return;
        const real = create(loaded);
        this.real = real;
        for (const call of this.queued.splice(0)) call(real);
      },
      () => {
        this.unavailable = true;
        this.queued = [];
        if (this.loadAsked && !this.disposed) this.callbacks.onFailedToLoad(AD_CODE_UNAVAILABLE);
      },
    );
  }

  load(): void {
    if (this.real) return this.real.load();
    if (this.disposed) return;
    if (this.unavailable) {
      // Answered later, as a load always is.
      void Promise.resolve().then(() => !this.disposed && this.callbacks.onFailedToLoad(AD_CODE_UNAVAILABLE));
      return;
    }
    this.loadAsked = true;
    this.queued.push((banner) => banner.load());
  }

  attach(element: HTMLElement): void {
    if (this.real) return this.real.attach(element);
    if (!this.disposed && !this.unavailable) this.queued.push((banner) => banner.attach(element));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.queued = [];
    this.real?.dispose();
  }
}
