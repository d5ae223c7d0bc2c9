/*
 * Plays an ad network inside the page: ads load after a short delay, are drawn as plain elements
 * and report back through the caller's callbacks. The network object holds what the ads share: the
 * fill and start switches, the serial counter, the device's call record and the news of a
 * full-screen ad. A banner is created, loaded and then attached; an interstitial is handed over
 * only once loaded, and then shown. Ads record each step through the network before they tell the
 * app.
 */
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
import type { SimulatedDevice } from './SimulatedDevice.ts';
import type { CallMethod, DeviceCalls } from './VelmoraDeviceHandle.ts';
import { mountOverlay, type Overlay } from './appOverlay.ts';
import { simulatedAdState, type SimulatedAdState } from './SimulatedAdState.ts';

const ADAPTER_CLASS = 'velmora.simulated.TestAdAdapter';
/**
 * Given to banners and interstitials alike when fill is off; its message is also recorded as the
 * call's result.
 */
const NO_FILL = { code: 3, message: 'No fill (test ad network fill is off)' };
/** How long a test ad takes to "arrive", so loading states are visible in the preview. */
const LOAD_DELAY_MS = 150;

/** Test ads are drawn from this inline picture: nothing is fetched. */
const TEST_AD_PATTERN = 'repeating-linear-gradient(135deg, #fde68a 0 12px, #fcd34d 12px 24px)';

/** The dark "Test ad" label both kinds of test ad carry, so nobody mistakes them for real ads. */
function testAdBadge(doc: Document, tag: 'span' | 'div', padding: string, borderRadius: string): HTMLElement {
  const badge = doc.createElement(tag);
  badge.textContent = 'Test ad';
  Object.assign(badge.style, { background: '#78350f', color: '#fff', padding, borderRadius });
  return badge;
}
/**
 * A banner goes from created to loaded to drawn, and can be disposed at any point. Disposal is
 * final: a later load result is dropped and attach does nothing.
 */
class SimulatedBanner implements BannerAd {
  private disposed = false;
  private loaded = false;
  private impressed = false;
  private drawn: HTMLElement | null = null;
  private readonly serial: number;
  readonly responseInfo = { mediationAdapterClassName: ADAPTER_CLASS };

  constructor(
    private readonly network: SimulatedAdNetwork,
    private readonly adUnitId: string,
    private readonly callbacks: BannerCallbacks,
  ) {
    // Taken on creation, so a banner that never loads uses up a number too.
    this.serial = network.nextSerial();
  }

  toString(): string {
    return `TestBannerAd#${this.serial}`;
  }

  load(): void {
    this.network.call('loadBanner', { adUnitId: this.adUnitId });
    this.network.win.setTimeout(() => {
      // The timer is not cancelled by dispose, so this check keeps a disposed banner from calling
      // back.
      if (this.disposed) return;
      // Fill is read when the delay ends, not when load() was called, so a switch flipped in
      // between counts.
      if (this.network.state.fill) {
        this.loaded = true;
        this.network.call('bannerLoaded', { adUnitId: this.adUnitId });
        this.callbacks.onLoaded(this);
      } else {
        this.network.call('bannerFailedToLoad', { adUnitId: this.adUnitId }, NO_FILL.message);
        this.callbacks.onFailedToLoad(NO_FILL);
      }
    }, LOAD_DELAY_MS);
  }

  /**
   * Draws the ad into the element, which it fills. Before loading or after disposal it does
   * nothing, so the caller must attach after onLoaded.
   */
  attach(element: HTMLElement): void {
    if (this.disposed || !this.loaded) return;
    // Attaching again, as when the host element is rebuilt, moves the banner instead of leaving
    // two copies.
    this.drawn?.remove();
    const doc = element.ownerDocument;
    const ad = doc.createElement('div');
    ad.setAttribute('role', 'img');
    ad.setAttribute('aria-label', 'Test ad banner');
    Object.assign(ad.style, {
      width: '100%',
      height: '100%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '8px',
      background: TEST_AD_PATTERN,
      border: '1px solid #b45309',
      boxSizing: 'border-box',
      color: '#78350f',
      font: '600 14px Roboto, system-ui, sans-serif',
    } satisfies Partial<CSSStyleDeclaration>);
    const badge = testAdBadge(doc, 'span', '2px 6px', '3px');
    const text = doc.createElement('span');
    text.textContent = 'Simulated banner';
    ad.append(badge, text);
    element.appendChild(ad);
    this.drawn = ad;
    // An impression counts once per banner, however often it is attached.
    if (!this.impressed) {
      this.impressed = true;
      this.network.call('bannerImpression', { adUnitId: this.adUnitId });
      this.callbacks.onImpression(this);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.drawn?.remove();
    this.drawn = null;
  }
}

/**
 * An interstitial that has loaded. It reports through callbacks set later with
 * setFullScreenCallbacks; until then its events are recorded but reach nobody.
 */
class SimulatedInterstitial implements InterstitialAd {
  private callbacks: InterstitialFullScreenCallbacks | null = null;
  private overlay: Overlay | null = null;
  private disposed = false;
  private readonly serial: number;
  readonly responseInfo = { mediationAdapterClassName: ADAPTER_CLASS };

  constructor(
    private readonly network: SimulatedAdNetwork,
    private readonly adUnitId: string,
  ) {
    this.serial = network.nextSerial();
  }

  toString(): string {
    return `TestInterstitialAd#${this.serial}`;
  }

  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  /**
   * The promise resolves once the ad is up or has failed, not when the user closes it; closing is
   * told by onDismissed. A failure also comes through a callback, not as a rejection.
   */
  async show(): Promise<void> {
    this.network.call('showInterstitial', { adUnitId: this.adUnitId });
    const doc = this.network.win.document;
    // Needs the app's element in the page; without it, or after disposal, nothing is mounted.
    if (this.disposed || !doc.querySelector('.velmora-app')) {
      this.callbacks?.onFailedToShow({ code: 1, message: 'The test ad has nowhere to show' });
      return;
    }
    const overlay = mountOverlay(doc, 'interstitial');
    this.overlay = overlay;
    overlay.element.style.background = '#111';
    const dialog = doc.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', 'Test ad');
    Object.assign(dialog.style, {
      position: 'absolute',
      inset: '0',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      background: TEST_AD_PATTERN,
      color: '#78350f',
      font: '600 18px Roboto, system-ui, sans-serif',
      textAlign: 'center',
    } satisfies Partial<CSSStyleDeclaration>);
    const badge = testAdBadge(doc, 'div', '6px 14px', '4px');
    const text = doc.createElement('div');
    text.textContent = 'Simulated interstitial: no real ad is shown.';
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', 'Close');
    Object.assign(close.style, {
      position: 'absolute',
      top: '12px',
      right: '12px',
      width: '40px',
      height: '40px',
      borderRadius: '20px',
      border: 'none',
      background: 'rgb(0 0 0 / 0.6)',
      color: '#fff',
      fontSize: '18px',
      cursor: 'pointer',
    } satisfies Partial<CSSStyleDeclaration>);
    // Shared by the close button and the back action. The overlay goes first and listeners hear
    // that no ad shows, so by the time onDismissed runs the app has the screen and the back action
    // again.
    const dismiss = () => {
      this.removeOverlay();
      this.network.fullScreenChanged(null);
      this.network.call('interstitialDismissed', { adUnitId: this.adUnitId });
      this.callbacks?.onDismissed();
    };
    close.addEventListener('click', dismiss);
    // A full-screen ad keeps the focus to itself: Tab stays on its one control.
    overlay.element.addEventListener('keydown', (event) => {
      // Shift+Tab arrives with the same key name, so it is held too; other keys pass through.
      if (event.key !== 'Tab') return;
      event.preventDefault();
      close.focus();
    });
    dialog.append(badge, text, close);
    overlay.element.appendChild(dialog);
    // Only after the dialog is in the page, since a detached button cannot take focus. The Tab
    // handler above also relies on focus being inside the overlay.
    close.focus();
    // As a phone's ad activity does, it takes the back action while it shows, and closes.
    this.network.fullScreenChanged({ back: dismiss });
    this.network.call('interstitialImpression', { adUnitId: this.adUnitId });
    this.callbacks?.onImpression();
  }

  private removeOverlay(): void {
    this.overlay?.remove();
    this.overlay = null;
  }

  /**
   * Takes a showing ad down without recording a dismissal or calling onDismissed. If the ad was
   * already closed, it returns early and listeners hear no second null.
   */
  dispose(): void {
    this.disposed = true;
    if (!this.overlay) return;
    this.removeOverlay();
    this.network.fullScreenChanged(null);
  }
}

/**
 * The test ad network of the pretend phone: banners and interstitials drawn in the page, clearly marked
 * as test ads. Fill and the SDK start are switchable (see SimulatedAdState). Ad-unit ids are customer
 * data, but not secret, so they appear in the records.
 */
export class SimulatedAdNetwork implements AdNetwork {
  readonly state: SimulatedAdState;
  private serial = 0;

  constructor(
    private readonly device: SimulatedDevice,
    readonly win: Window,
  ) {
    this.state = simulatedAdState(device, win);
  }

  /**
   * One counter for both kinds of ad, starting at 1: a first banner is TestBannerAd#1, and an
   * interstitial loaded next is TestInterstitialAd#2.
   */
  nextSerial(): number {
    return ++this.serial;
  }

  /**
   * Carries the showing ad with its back handler, or null once it is gone.
   */
  private readonly fullScreen = new Emitter<FullScreenAd | null>();

  onFullScreenAd(listener: (ad: FullScreenAd | null) => void): Unsubscribe {
    return this.fullScreen.subscribe(listener);
  }

  fullScreenChanged(ad: FullScreenAd | null): void {
    this.fullScreen.emit(ad);
  }

  /**
   * The method name fixes the type of its arguments, so a record of the wrong shape does not
   * compile.
   */
  call<M extends CallMethod<'adNetwork'>>(
    method: M,
    args: DeviceCalls['adNetwork'][M],
    result?: unknown,
  ): void {
    this.device.recordCall('adNetwork', method, args, result);
  }

  start(): Promise<ReadonlyMap<string, AdapterStatus>> {
    this.call('start', null, this.state.startHangs ? 'hangs' : 'started');
    // This promise never settles, and switching startHangs off later does not release it; only a
    // new start() can succeed.
    if (this.state.startHangs) return new Promise(() => {});
    const adapters = new Map<string, AdapterStatus>([
      [ADAPTER_CLASS, { ready: true, description: 'Simulated test ads, drawn in the page' }],
    ]);
    return new Promise((resolve) => this.win.setTimeout(() => resolve(adapters), 50));
  }

  /**
   * The size is ignored, because the drawn banner fills the element it is attached to. Nothing
   * loads until the caller calls load().
   */
  createBanner(
    adUnitId: string,
    _size: { width: number; height: number },
    callbacks: BannerCallbacks,
  ): BannerAd {
    return new SimulatedBanner(this, adUnitId, callbacks);
  }

  /**
   * The ad object is made only on success, so a failed load uses no serial number. There is no way
   * to cancel: one of the two callbacks comes after the delay.
   */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.call('loadInterstitial', { adUnitId });
    this.win.setTimeout(() => {
      if (this.state.fill) {
        this.call('interstitialLoaded', { adUnitId });
        callbacks.onLoaded(new SimulatedInterstitial(this, adUnitId));
      } else {
        this.call('interstitialFailedToLoad', { adUnitId }, NO_FILL.message);
        callbacks.onFailedToLoad(NO_FILL);
      }
    }, LOAD_DELAY_MS);
  }
}
