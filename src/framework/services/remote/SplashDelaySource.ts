/**
 * An event source with at most one subscriber. Values published while nobody listens are kept (the newest
 * only) and handed to the subscriber when it arrives; after close nothing is delivered.
 */
export class SplashDelaySource {
  private listener: ((delayMs: number) => void) | null = null;
  private subscribed = false;
  private waiting: number | null = null;
  private closedFlag = false;

  get closed(): boolean {
    return this.closedFlag;
  }

  subscribe(listener: (delayMs: number) => void): () => void {
    if (this.subscribed) throw new Error('The splash delay source has a subscriber already');
    this.subscribed = true;
    this.listener = listener;
    if (this.waiting !== null && !this.closedFlag) {
      const value = this.waiting;
      this.waiting = null;
      listener(value);
    }
    return () => {
      this.listener = null;
    };
  }

  publish(delayMs: number): void {
    if (this.closedFlag) return;
    if (this.listener) this.listener(delayMs);
    else if (!this.subscribed) this.waiting = delayMs;
  }

  close(): void {
    this.closedFlag = true;
    this.listener = null;
    this.waiting = null;
  }
}
