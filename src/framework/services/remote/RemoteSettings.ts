import type { RemoteSettingsEndpoint } from '../../../definition/types.ts';
import type { LifecycleState, Platform, TimerHandle } from '../../../platform/ports.ts';
import { errorText } from '../../errorText.ts';
import type { InterstitialRemoteControls } from '../ads/InterstitialManager.ts';
import { applyPingAnswer, decodeBody, loggedAnswer } from './pingAnswer.ts';
import { eventUrl, impressionSignature, pingUrl } from './platformServerUrls.ts';
import { SplashDelaySource } from './SplashDelaySource.ts';

export interface RemoteSettingsDeps {
  /** Receives the answers' remote switch and interval; the pacing rule reads them there. */
  readonly interstitials: InterstitialRemoteControls;
  readonly endpoint: RemoteSettingsEndpoint;
  readonly platform: Pick<Platform, 'clock' | 'logs' | 'http' | 'lifecycle' | 'hmac'>;
}

/** Every answer is followed by the next ping this much later, while the app stays in the foreground. */
export const PING_PERIOD_MS = 30 * 60 * 1000;

/**
 * The client of the platform's own server: pings it for the remote settings at start, every 30 minutes and on
 * every return to the foreground, and reports interstitial impressions with a signature.
 */
export class RemoteSettings {
  private launchFlag = true;
  private foregroundFlag = false;
  private pendingTimer: TimerHandle | null = null;
  private inBackground = false;
  private readonly splashDelays = new SplashDelaySource();

  constructor(private readonly deps: RemoteSettingsDeps) {
    deps.platform.http.hostPlatformServer?.(deps.endpoint);
    deps.platform.lifecycle.onChange((state) => this.lifecycleChanged(state));
    void this.ping();
  }

  /** Splash delays of answers that carry a range; one subscriber at most. */
  get splashDelaySource(): Pick<SplashDelaySource, 'subscribe' | 'closed'> {
    return this.splashDelays;
  }

  /** Closes the splash-delay source (the root view does this when it is disposed). */
  closeSplashDelaySource(): void {
    this.splashDelays.close();
  }

  /** Never fails: every error is written to the console log, and the next ping is armed in any case. */
  async ping(): Promise<void> {
    const { clock, logs, http } = this.deps.platform;
    try {
      const url = pingUrl(
        this.deps.endpoint.baseUrl,
        this.deps.endpoint.platformAppId,
        { launch: this.launchFlag, foreground: this.foregroundFlag },
        clock.now(),
      );
      this.launchFlag = false;
      this.foregroundFlag = false;
      logs.console(`Ping url -> ${url}`);
      const response = await http.get(url);
      const answer: unknown = JSON.parse(decodeBody(response));
      logs.console(loggedAnswer(JSON.stringify(answer)));
      applyPingAnswer(
        answer,
        {
          setEnabled: (enabled) => this.deps.interstitials.applyRemoteSwitch(enabled),
          setInterstitialInterval: (ms) => this.deps.interstitials.applyRemoteInterval(ms),
          publishSplashDelay: (ms) => this.splashDelays.publish(ms),
        },
        () => clock.random(),
      );
    } catch (error) {
      // A parser's message may quote the answer.
      logs.console(loggedAnswer(errorText(error)));
    }
    this.armTimer();
  }

  /**
   * One timer at a time, and none while in the background: a ping that was under way when the app was paused
   * must not start the cycle again behind the user's back.
   */
  private armTimer(): void {
    const { clock } = this.deps.platform;
    if (this.pendingTimer) clock.clearTimeout(this.pendingTimer);
    this.pendingTimer = this.inBackground ? null : clock.setTimeout(() => void this.ping(), PING_PERIOD_MS);
  }

  /** Called on each interstitial impression; never fails. */
  async reportImpression(): Promise<void> {
    const { clock, logs, http, hmac } = this.deps.platform;
    const { baseUrl, platformAppId, signingKey } = this.deps.endpoint;
    try {
      const t = String(clock.now());
      const signature = await impressionSignature(hmac, signingKey, platformAppId, t);
      const url = eventUrl(baseUrl, platformAppId, t, signature);
      logs.console(`Report url -> ${url}`);
      await http.get(url);
    } catch (error) {
      logs.console(errorText(error));
    }
  }

  private lifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.foregroundFlag = true;
      if (this.pendingTimer) this.deps.platform.clock.clearTimeout(this.pendingTimer);
      this.pendingTimer = null;
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }
}
