import type { ActivityDefinition } from '../../../app/definition/types.ts';
import type { AdNetwork, Clock, InterstitialAd, LoadedAd, Logs } from '../../../platform/ports.ts';
import type { NavigationListener } from '../../activities/NavigationListener.ts';
import type { EventParams } from '../analytics/AnalyticsService.ts';

export const INTERSTITIAL_NETWORK_NAME = 'adMobInterstitial';
/** A unit whose load failed is left alone this long. */
export const FAILED_LOAD_BACKOFF_MS = 30_000;

/** What the pacing rule needs of the remote settings: the remote switch and the impression report. */
export interface InterstitialRemoteSettings {
  readonly enabled: boolean;
  reportImpression(): Promise<void>;
}

export interface InterstitialManagerDeps {
  /** null where the platform has no ad network: units then never load. */
  readonly adNetwork: AdNetwork | null;
  readonly clock: Clock;
  readonly logs: Logs;
  readonly logEvent: (name: string, params: EventParams) => unknown;
}

export function adImpressionText(kind: string, ad: LoadedAd): string {
  return `Admob ${kind} imp ${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`;
}

export class InterstitialAdUnit {
  readonly networkName = INTERSTITIAL_NETWORK_NAME;
  owner: InterstitialManager | null = null;
  ready = false;
  loading = false;
  loadedAd: InterstitialAd | null = null;
  lastFailedLoad = 0;

  constructor(readonly adUnitId: string) {}

  load(): void {
    const owner = this.owner;
    const network = owner?.deps.adNetwork;
    if (!owner || !network) return;
    if (owner.deps.clock.now() < this.lastFailedLoad + FAILED_LOAD_BACKOFF_MS) return;
    this.loading = true;
    this.ready = false;
    network.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => {
        this.ready = true;
        this.loading = false;
        this.loadedAd = ad;
        ad.setFullScreenCallbacks({
          onImpression: () => owner.recordImpression(ad),
          onDismissed: () => this.closed(ad),
          onFailedToShow: () => this.closed(ad),
        });
      },
      onFailedToLoad: () => {
        this.lastFailedLoad = owner.deps.clock.now();
        this.ready = false;
        this.loading = false;
      },
    });
  }

  /** The ad went away, shown or not: the held-back navigation goes on and a fresh ad is loaded. */
  private closed(ad: InterstitialAd): void {
    this.owner?.runPendingProceed();
    ad.dispose();
    this.loadedAd = null;
    this.load();
  }

  show(): void {
    if (!this.ready || !this.loadedAd) return;
    this.ready = false;
    // Not waited for: the ad reports back through its full-screen callbacks.
    void this.loadedAd.show();
  }
}

/** Owns the interstitial units and paces them between navigations. */
export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  /** Minimum time between two shown interstitials; set from the definition, then by the remote settings. */
  interval = 0;
  pendingProceed: (() => void) | null = null;
  lastShownTime = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  remoteSettings: InterstitialRemoteSettings | null = null;

  constructor(readonly deps: InterstitialManagerDeps) {}

  /** The remote settings replace the interval with each ping answer that carries one. */
  setInterval(ms: number): void {
    this.interval = ms;
  }

  async beforeNavigate(destination: ActivityDefinition, proceed: () => void): Promise<boolean> {
    const allowed = destination.interstitialKinds;
    if (this.units.length === 0 || allowed.length === 0) return false;
    const candidates = this.units.filter((unit) => allowed.includes(unit.networkName));
    if (candidates.length === 0) return false;
    this.pendingProceed = null;
    const now = this.deps.clock.now();
    // The interval is checked before any load, so idle units stay idle within it.
    if (this.lastShownTime !== 0 && now - this.lastShownTime < this.interval) return false;
    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      if (!unit.loading && !unit.ready) unit.load();
      if (!unit.ready) continue;
      if (this.remoteSettings && !this.remoteSettings.enabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownTime = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.lastShownTime = now;
      fallback.show();
      return true;
    }
    return false;
  }

  afterNavigate(_destination: ActivityDefinition): void {}

  runPendingProceed(): void {
    const proceed = this.pendingProceed;
    this.pendingProceed = null;
    proceed?.();
  }

  recordImpression(ad: LoadedAd): void {
    void this.deps.logEvent('v3-imp-interstitial-ad', { name: INTERSTITIAL_NETWORK_NAME });
    void this.remoteSettings?.reportImpression();
    this.deps.logs.developer(adImpressionText('interstitial', ad));
  }
}
