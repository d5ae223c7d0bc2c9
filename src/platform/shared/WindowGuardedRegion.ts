import type { GuardedRegion } from '../ports.ts';

/**
 * Everything that escapes asynchronous work after start (uncaught errors and unhandled rejections)
 * is handed to the region's handler, once.
 */
export class WindowGuardedRegion implements GuardedRegion {
  constructor(private readonly target: Window) {}
  run(body: () => void, onError: (error: unknown, stack: string | undefined) => void): void {
    this.target.addEventListener('error', (event) => {
      const error = event.error ?? new Error(event.message);
      onError(error, error instanceof Error ? error.stack : undefined);
    });
    this.target.addEventListener('unhandledrejection', (event) => {
      const error = event.reason;
      onError(error, error instanceof Error ? error.stack : undefined);
    });
    try {
      body();
    } catch (error) {
      onError(error, error instanceof Error ? error.stack : undefined);
    }
  }
}
