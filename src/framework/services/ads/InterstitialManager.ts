import type { ActivityDefinition } from '../../../definition/types.ts';
import type { AdNetwork, Clock, InterstitialAd, LoadedAd, Logs } from '../../../platform/ports.ts';
import type { NavigationListener } from '../../activities/NavigationListener.ts';
import type { EventParams } from '../analytics/AnalyticsService.ts';

export const INTERSTITIAL_NETWORK_NAME = 'adMobInterstitial';
/** A unit whose load failed is left alone this long. */
export const FAILED_LOAD_BACKOFF_MS = 30_000;

/** What the remote settings may change on the interstitial manager; nothing else of it is theirs. */
export interface InterstitialRemoteControls {
  /** The remote switch: while off, no interstitial is shown. */
  applyRemoteSwitch(enabled: boolean): void;
  /** The minimum time between two shown interstitials, in milliseconds. */
  applyRemoteInterval(ms: number): void;
}

export interface InterstitialManagerDeps {
  /** null where the platform has no ad network: units then never load. */
  readonly adNetwork: AdNetwork | null;
  readonly clock: Clock;
  readonly logs: Logs;
  readonly logEvent: (name: string, params: EventParams) => unknown;
  /** Reports an impression to the platform server; never fails. */
  readonly reportImpression: () => Promise<void> | void;
}

export function adImpressionText(kind: string, ad: LoadedAd): string {
  return `Admob ${kind} imp ${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`;
}

/** What a unit needs of the manager that owns it. */
interface UnitOwner {
  readonly deps: InterstitialManagerDeps;
  runPendingProceed(): void;
  recordImpression(ad: LoadedAd): void;
}

/** One interstitial unit: idle, loading, ready, shown, and back to idle (or to a 30-second back-off). */
export class InterstitialAdUnit {
  readonly networkName = INTERSTITIAL_NETWORK_NAME;
  private readyFlag = false;
  private loadingFlag = false;
  private ad: InterstitialAd | null = null;
  private lastFailedLoad = 0;

  constructor(
    readonly adUnitId: string,
    private readonly owner: UnitOwner,
  ) {}

  get ready(): boolean {
    return this.readyFlag;
  }
  get loading(): boolean {
    return this.loadingFlag;
  }
  get loadedAd(): InterstitialAd | null {
    return this.ad;
  }

  load(): void {
    const { adNetwork, clock } = this.owner.deps;
    if (!adNetwork) return;
    if (clock.now() < this.lastFailedLoad + FAILED_LOAD_BACKOFF_MS) return;
    this.loadingFlag = true;
    this.readyFlag = false;
    adNetwork.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => {
        this.readyFlag = true;
        this.loadingFlag = false;
        this.ad = ad;
        ad.setFullScreenCallbacks({
          onImpression: () => this.owner.recordImpression(ad),
          onDismissed: () => this.closed(ad),
          onFailedToShow: () => this.closed(ad),
        });
      },
      onFailedToLoad: () => {
        this.lastFailedLoad = clock.now();
        this.readyFlag = false;
        this.loadingFlag = false;
      },
    });
  }

  /** The ad went away, shown or not: the held-back navigation goes on and a fresh ad is loaded. */
  private closed(ad: InterstitialAd): void {
    this.owner.runPendingProceed();
    ad.dispose();
    this.ad = null;
    this.load();
  }

  show(): void {
    if (!this.readyFlag || !this.ad) return;
    this.readyFlag = false;
    // Not waited for: the ad reports back through its full-screen callbacks.
    void this.ad.show();
  }
}

/**
 * Owns the interstitial units and paces them between navigations. It is made empty (no units, interval and
 * times 0); the ad start-up registers the units with the definition's interval, and the remote settings apply
 * their switch and interval, each through its own operation.
 */
export class InterstitialManager implements NavigationListener, InterstitialRemoteControls {
  private readonly unitList: InterstitialAdUnit[] = [];
  private intervalMs = 0;
  private remoteEnabled = true;
  private pendingProceed: (() => void) | null = null;
  private lastShownTime = 0;
  private lastShownUnit: InterstitialAdUnit | null = null;
  private readonly owner: UnitOwner;

  constructor(deps: InterstitialManagerDeps) {
    this.owner = {
      deps,
      runPendingProceed: () => this.runPendingProceed(),
      recordImpression: (ad) => this.recordImpression(ad),
    };
  }

  get units(): readonly InterstitialAdUnit[] {
    return this.unitList;
  }
  /** Minimum time between two shown interstitials. */
  get interval(): number {
    return this.intervalMs;
  }

  /**
   * Adds the units in the given order with the definition's interval, which replaces any interval an earlier
   * ping answer brought, then asks each unit to load.
   */
  registerUnits(adUnitIds: readonly string[], interval: number): void {
    const added = adUnitIds.map((id) => new InterstitialAdUnit(id, this.owner));
    this.unitList.push(...added);
    this.intervalMs = interval;
    for (const unit of added) unit.load();
  }

  applyRemoteSwitch(enabled: boolean): void {
    this.remoteEnabled = enabled;
  }

  applyRemoteInterval(ms: number): void {
    this.intervalMs = ms;
  }

  async beforeNavigate(destination: ActivityDefinition, proceed: () => void): Promise<boolean> {
    const allowed = destination.interstitialKinds;
    if (this.unitList.length === 0 || allowed.length === 0) return false;
    const candidates = this.unitList.filter((unit) => allowed.includes(unit.networkName));
    if (candidates.length === 0) return false;
    this.pendingProceed = null;
    const now = this.owner.deps.clock.now();
    // The interval is checked before any load, so idle units stay idle within it.
    if (this.lastShownTime !== 0 && now - this.lastShownTime < this.intervalMs) return false;
    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      if (!unit.loading && !unit.ready) unit.load();
      if (!unit.ready) continue;
      if (!this.remoteEnabled) continue;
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

  private runPendingProceed(): void {
    const proceed = this.pendingProceed;
    this.pendingProceed = null;
    proceed?.();
  }

  private recordImpression(ad: LoadedAd): void {
    const { logEvent, reportImpression, logs } = this.owner.deps;
    void logEvent('v3-imp-interstitial-ad', { name: INTERSTITIAL_NETWORK_NAME });
    void reportImpression();
    logs.developer(adImpressionText('interstitial', ad));
  }
}
