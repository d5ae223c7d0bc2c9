import type { GuardedRegion } from '../ports.ts';

/** Tests hand escaping errors to the region with `raise`, as a browser would on an uncaught error. */
export class FakeGuardedRegion implements GuardedRegion {
  private handler: ((error: unknown, stack: string | undefined) => void) | null = null;
  run(body: () => void, onError: (error: unknown, stack: string | undefined) => void): void {
    this.handler = onError;
    try {
      body();
    } catch (error) {
      onError(error, error instanceof Error ? error.stack : undefined);
    }
  }
  raise(error: unknown): void {
    if (!this.handler) throw new Error('the guarded region is not running');
    this.handler(error, error instanceof Error ? error.stack : undefined);
  }
}
