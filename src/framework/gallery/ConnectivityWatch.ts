import type { Connectivity, ConnectivityResult, Unsubscribe } from '../../platform/ports.ts';
import { SocketFailure } from '../../platform/networkFailures.ts';

/** Hands an error nobody here may catch to the application's uncaught-error handling. */
export type UncaughtReporter = (error: unknown) => void;

const rethrowUnhandled: UncaughtReporter = (error) => {
  void Promise.reject(error);
};

/**
 * Waits, after a failed reload, for the device to be online again: on each change to wifi or mobile it
 * resolves the probe host, and the first answer with an address reports the network back and stops.
 */
export class ConnectivityWatch {
  private subscription: Unsubscribe | null = null;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly probeHost: string,
    private readonly reportUncaught: UncaughtReporter = rethrowUnhandled,
  ) {}

  get isSubscribed(): boolean {
    return this.subscription !== null;
  }

  start(onRestored: () => void): void {
    this.cancel();
    let stopped = false;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      unsubscribe();
      if (this.subscription === stop) this.subscription = null;
    };
    // Answers of the probe arrive asynchronously, so `stop` never runs before this assignment.
    const unsubscribe = this.connectivity.onChange((result) => this.handle(result, onRestored, stop));
    this.subscription = stop;
  }

  cancel(): void {
    const current = this.subscription;
    this.subscription = null;
    current?.();
  }

  private handle(result: ConnectivityResult, onRestored: () => void, stop: () => void): void {
    if (result !== 'wifi' && result !== 'mobile') return;
    // Each change resolves on its own; two quick changes may both report.
    this.connectivity.lookup(this.probeHost).then(
      (addresses) => {
        if ((addresses[0]?.length ?? 0) > 0) {
          onRestored();
          stop();
        }
      },
      (error: unknown) => {
        if (error instanceof SocketFailure) return;
        this.reportUncaught(error);
      },
    );
  }
}
