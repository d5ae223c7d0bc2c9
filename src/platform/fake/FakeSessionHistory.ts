import { Emitter } from '../Emitter.ts';
import type { SessionHistory, Unsubscribe } from '../ports.ts';

/**
 * An in-memory session history. Moves are reported at once (a browser reports them a little later; the
 * navigator copes with both). `userBack` and `userForward` play the browser's buttons.
 */
export class FakeSessionHistory implements SessionHistory {
  readonly entries: unknown[];
  position = 0;
  private readonly pops = new Emitter<unknown>();

  /**
   * Entries that a page load finds: the states of an earlier visit, the current one last. The first
   * `otherDocuments` of them belong to other pages (the site the person came from): a move onto one of
   * them leaves the app (`left`), and this document hears nothing of it.
   */
  constructor(
    earlierEntries: readonly unknown[] = [null],
    private readonly otherDocuments = 0,
  ) {
    this.entries = [...earlierEntries];
    this.position = this.entries.length - 1;
  }

  /** Whether a move went to another page (out of the app). */
  left = false;

  get state(): unknown {
    return this.entries[this.position];
  }

  replace(state: unknown): void {
    this.entries[this.position] = state;
  }

  push(state: unknown): void {
    this.entries.splice(this.position + 1, this.entries.length, state);
    this.position += 1;
  }

  /** Out of range, a browser stays where it is. */
  go(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.position + delta));
    if (target === this.position) return;
    this.position = target;
    if (target < this.otherDocuments) {
      this.left = true;
      return;
    }
    this.pops.emit(this.state);
  }

  userBack(): void {
    this.go(-1);
  }

  userForward(): void {
    this.go(1);
  }

  onPop(listener: (state: unknown) => void): Unsubscribe {
    return this.pops.subscribe(listener);
  }
}
