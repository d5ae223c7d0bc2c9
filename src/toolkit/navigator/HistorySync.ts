import type { Unsubscribe } from '../../platform/ports.ts';
import type { HistoryBinding, NavigatorHistoryState } from './HistoryBinding.ts';

/** What the history is kept in step with: the navigator. */
export interface HistorySyncTarget {
  /** How many history entries above the first the navigator needs now (one per thing back closes). */
  depth(): number;
  /** The back action, once for each step the browser went back. */
  back(): void;
}

/**
 * Keeps the system history as deep as the navigator: one entry per thing that back closes, so that the
 * browser's back closes the topmost thing, and nothing closed leaves an entry behind. Entries that earlier
 * loads of the app left are told apart from this load's and stepped over.
 */
export class HistorySync {
  /** Entries of earlier loads of the app below this load's first entry. */
  private base = 0;
  /** The depth the current history entry stands for. */
  private index = 0;
  /** Moves made here whose report is still to come. */
  private pendingMoves = 0;
  private unbind: Unsubscribe | null = null;

  constructor(
    private readonly history: HistoryBinding,
    /** Marks this load's entries; anything unique per load. */
    private readonly session: string,
    private readonly target: HistorySyncTarget,
  ) {}

  /** Binds the history: the current entry becomes this load's first (a reload never restores a deeper stack). */
  start(): void {
    if (this.unbind) return;
    this.pendingMoves = 0;
    this.index = this.target.depth();
    // A reload finds the entry it was made from: the entries below it are the earlier load's.
    const found = this.history.state;
    const earlier = this.entryPlace(found);
    if (earlier !== null && !this.isOwn(found)) this.base = earlier;
    this.history.replace(this.state(this.index));
    this.unbind = this.history.onPop((state) => this.onPop(state));
    this.sync();
  }

  stop(): void {
    this.unbind?.();
    this.unbind = null;
  }

  /** Makes the history as deep as the navigator, adding entries or moving back over closed ones. */
  sync(): void {
    if (!this.unbind) return;
    // A browser reaches the entry of a move still under way after any entry added now, and so would land
    // on an entry below the stack's top: catch up once the move has been reported.
    if (this.pendingMoves > 0) return;
    const target = this.target.depth();
    while (this.index < target) {
      this.index += 1;
      this.history.push(this.state(this.index));
    }
    if (this.index > target) {
      const delta = target - this.index;
      this.index = target;
      this.pendingMoves += 1;
      this.history.go(delta);
    }
  }

  private state(index: number): NavigatorHistoryState {
    return { session: this.session, index, base: this.base };
  }

  private onPop(state: unknown): void {
    if (this.pendingMoves > 0) {
      this.pendingMoves -= 1;
      this.sync();
      return;
    }
    const index = this.ownIndex(state);
    const place = this.entryPlace(state);
    if (index === null && place !== null) {
      // An entry an earlier load of the app left. Below this load's first entry, the back action has
      // left the app: go on past every entry the app ever made (to its first, then one more) instead of
      // making the person press back once per stale entry. Above, they are pages closed long ago.
      const current = this.base + this.index;
      if (place < this.base) this.history.go(place > 0 ? -place : -1);
      else if (place > current) this.history.go(current - place);
      return;
    }
    if (index === null) {
      // An entry this navigator never made (none of its states): take it over as the current one.
      this.history.replace(this.state(this.index));
      return;
    }
    if (index > this.index) {
      // Forward into entries of pages that have been closed: go back to where the stack is.
      this.pendingMoves += 1;
      this.history.go(this.index - index);
      return;
    }
    const steps = this.index - index;
    this.index = index;
    for (let step = 0; step < steps; step += 1) this.target.back();
    // A non-dismissible dialog kept its place: restore its history entry.
    this.sync();
  }

  private ownIndex(state: unknown): number | null {
    if (!this.isOwn(state)) return null;
    return (state as NavigatorHistoryState).index;
  }

  private isOwn(state: unknown): boolean {
    if (typeof state !== 'object' || state === null) return false;
    const { session, index } = state as Partial<NavigatorHistoryState>;
    return session === this.session && typeof index === 'number';
  }

  /** The place of a navigator entry (this load's or an earlier one's) among all the app's entries. */
  private entryPlace(state: unknown): number | null {
    if (typeof state !== 'object' || state === null) return null;
    const { session, index, base } = state as Partial<NavigatorHistoryState>;
    if (typeof session !== 'string' || typeof index !== 'number') return null;
    return (typeof base === 'number' ? base : 0) + index;
  }
}
