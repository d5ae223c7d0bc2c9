import { Emitter } from '../Emitter.ts';
import type {
  AdNetwork,
  AdapterStatus,
  BannerAd,
  BannerCallbacks,
  FullScreenAd,
  InterstitialAd,
  InterstitialFullScreenCallbacks,
  InterstitialLoadCallbacks,
  Unsubscribe,
} from '../ports.ts';

export class FakeInterstitialAd implements InterstitialAd {
  callbacks: InterstitialFullScreenCallbacks | null = null;
  shows = 0;
  disposed = false;
  /** Whether the ad stands over the app (between its impression and its dismissal). */
  showing = false;
  readonly responseInfo;
  constructor(
    readonly adUnitId: string,
    adapterClass: string | null = 'FakeAdapter',
    /** Told when the ad comes to stand over the app, and when it has gone (null). */
    private readonly fullScreen: (ad: FullScreenAd | null) => void = () => {},
  ) {
    this.responseInfo = adapterClass === null ? null : { mediationAdapterClassName: adapterClass };
  }
  toString(): string {
    return `FakeInterstitial(${this.adUnitId})`;
  }
  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  async show(): Promise<void> {
    this.shows++;
  }
  dispose(): void {
    this.disposed = true;
    this.leave();
  }
  /**
   * The test plays the ad network and the user: the ad appears over the app, taking the back action as a
   * full-screen ad does (impression), then is closed by the back action or its own control (dismissal).
   */
  impress(): void {
    this.showing = true;
    this.fullScreen({ back: () => this.dismiss() });
    this.callbacks?.onImpression();
  }
  dismiss(): void {
    this.leave();
    this.callbacks?.onDismissed();
  }
  private leave(): void {
    if (!this.showing) return;
    this.showing = false;
    this.fullScreen(null);
  }
  failToShow(): void {
    this.callbacks?.onFailedToShow({ code: 1, message: 'failed to show' });
  }
}

export class FakeBannerAd implements BannerAd {
  loads = 0;
  disposals = 0;
  attachedTo: HTMLElement | null = null;
  private answered: 'loaded' | 'failed' | null = null;
  private impressed = false;
  readonly responseInfo = { mediationAdapterClassName: 'FakeBannerAdapter' };
  constructor(
    readonly adUnitId: string,
    readonly size: { width: number; height: number },
    readonly callbacks: BannerCallbacks,
  ) {}
  toString(): string {
    return `FakeBanner(${this.adUnitId})`;
  }
  load(): void {
    this.loads++;
  }
  dispose(): void {
    this.disposals++;
  }
  attach(element: HTMLElement): void {
    this.attachedTo = element;
    // A banner the network filled makes its impression when it is first drawn.
    if (this.answered !== 'loaded' || this.impressed || this.disposals > 0) return;
    this.impressed = true;
    this.callbacks.onImpression(this);
  }
  /**
   * The test plays the ad network: answers the outstanding load with an ad or no fill. A disposed banner,
   * or one with no load outstanding, hears nothing.
   */
  answerLoad(fill: boolean): void {
    if (this.disposals > 0 || this.loads === 0 || this.answered !== null) return;
    this.answered = fill ? 'loaded' : 'failed';
    if (fill) this.callbacks.onLoaded(this);
    else this.callbacks.onFailedToLoad({ code: 3, message: 'no fill' });
  }
}

/**
 * A scripted ad network. Interstitial loads wait in `pendingLoads` until the test answers them
 * (`fillNext`, `failNext`), unless `autoFill` answers every load at once.
 */
export class FakeAdNetwork implements AdNetwork {
  starts = 0;
  /** 'hang': the start never answers; an Error: it rejects. */
  startAnswer: ReadonlyMap<string, AdapterStatus> | 'hang' | Error = new Map([
    ['FakeAdapter', { ready: true, description: 'fake adapter ready' }],
  ]);
  autoFill: boolean | null = null;
  readonly pendingLoads: { adUnitId: string; callbacks: InterstitialLoadCallbacks }[] = [];
  readonly loadRequests: string[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly banners: FakeBannerAd[] = [];

  private readonly fullScreen = new Emitter<FullScreenAd | null>();

  constructor(private readonly onCall: (method: string, detail?: string) => void = () => {}) {}

  onFullScreenAd(listener: (ad: FullScreenAd | null) => void): Unsubscribe {
    return this.fullScreen.subscribe(listener);
  }

  /** The test plays the ad network: a full-screen ad appears (taking the back action), or goes. */
  showFullScreen(ad: FullScreenAd | null): void {
    this.fullScreen.emit(ad);
  }

  start(): Promise<ReadonlyMap<string, AdapterStatus>> {
    this.starts++;
    this.onCall('start');
    const answer = this.startAnswer;
    if (answer === 'hang') return new Promise(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }

  createBanner(
    adUnitId: string,
    size: { width: number; height: number },
    callbacks: BannerCallbacks,
  ): BannerAd {
    const banner = new FakeBannerAd(adUnitId, size, callbacks);
    this.banners.push(banner);
    this.onCall('createBanner', adUnitId);
    return banner;
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.loadRequests.push(adUnitId);
    this.onCall('loadInterstitial', adUnitId);
    if (this.autoFill === true) this.answer({ adUnitId, callbacks }, true);
    else if (this.autoFill === false) this.answer({ adUnitId, callbacks }, false);
    else this.pendingLoads.push({ adUnitId, callbacks });
  }

  private answer(
    load: { adUnitId: string; callbacks: InterstitialLoadCallbacks },
    fill: boolean,
  ): FakeInterstitialAd | null {
    if (!fill) {
      load.callbacks.onFailedToLoad({ code: 3, message: 'no fill' });
      return null;
    }
    const ad = new FakeInterstitialAd(load.adUnitId, 'FakeAdapter', (shown) => this.showFullScreen(shown));
    this.interstitials.push(ad);
    load.callbacks.onLoaded(ad);
    return ad;
  }

  /** Answers the oldest waiting load (of the given unit, if named) with an ad. */
  fillNext(adUnitId?: string): FakeInterstitialAd {
    const load = this.takePending(adUnitId);
    return this.answer(load, true)!;
  }

  failNext(adUnitId?: string): void {
    this.answer(this.takePending(adUnitId), false);
  }

  private takePending(adUnitId?: string) {
    const index = this.pendingLoads.findIndex((l) => adUnitId === undefined || l.adUnitId === adUnitId);
    const load = this.pendingLoads[index];
    if (!load) throw new Error(`no interstitial load is waiting${adUnitId ? ' for ' + adUnitId : ''}`);
    this.pendingLoads.splice(index, 1);
    return load;
  }
}
