import { Emitter, type Unsubscribe } from '../../platform/ports.ts';

/** What the navigator stores in each history entry it owns. */
export interface NavigatorHistoryState {
  /** Tells this page load's entries apart from those of an earlier load of the same document. */
  readonly session: string;
  /** Depth of the stack the entry stands for (0: the initial page alone). */
  readonly index: number;
}

/**
 * The few history operations the navigator needs, so that it can be driven without a browser. The
 * browser form uses the session history; the fake keeps a list.
 */
export interface HistoryBinding {
  /** Replaces the state of the current entry. */
  replace(state: NavigatorHistoryState): void;
  /** Adds an entry after the current one (dropping any forward entries). */
  push(state: NavigatorHistoryState): void;
  /** Moves within the history; the move is reported to onPop listeners, maybe later. */
  go(delta: number): void;
  /** Called when the current entry changed by moving (the back or forward button, or go). */
  onPop(listener: (state: unknown) => void): Unsubscribe;
}

/** The session history of a browser window. The address is left unchanged. */
export function browserHistoryBinding(win: Window): HistoryBinding {
  return {
    replace: (state) => win.history.replaceState(state, ''),
    push: (state) => win.history.pushState(state, ''),
    go: (delta) => win.history.go(delta),
    onPop(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

/**
 * An in-memory history for tests. Moves are reported at once (a browser reports them a little later;
 * the navigator copes with both). `userBack` and `userForward` play the browser's buttons.
 */
export class FakeHistoryBinding implements HistoryBinding {
  readonly entries: unknown[];
  position = 0;
  private readonly pops = new Emitter<unknown>();

  /** Entries that a page load finds: the states of an earlier visit, the current one last. */
  constructor(earlierEntries: readonly unknown[] = [null]) {
    this.entries = [...earlierEntries];
    this.position = this.entries.length - 1;
  }

  get state(): unknown {
    return this.entries[this.position];
  }

  replace(state: NavigatorHistoryState): void {
    this.entries[this.position] = state;
  }

  push(state: NavigatorHistoryState): void {
    this.entries.splice(this.position + 1, this.entries.length, state);
    this.position += 1;
  }

  go(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.position + delta));
    if (target === this.position) return;
    this.position = target;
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
