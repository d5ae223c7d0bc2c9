// SKELETON: the owner of this file replaces every body; signatures are the contract other modules use.
export class RemoteSettings {
  /** Remote switch for interstitials, read by the pacing rule. */
  enabled = true;
  /** Closes the splash-delay source (the root view does this when it is disposed). */
  closeSplashDelaySource(): void {}
  reportImpression(): Promise<void> {
    return Promise.resolve();
  }
}
