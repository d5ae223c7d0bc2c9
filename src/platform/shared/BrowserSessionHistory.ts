/*
 * Maps the history port onto one window's history object and caches nothing, so the state is read
 * from the window on each access.
 */
import type { SessionHistory, Unsubscribe } from '../ports.ts';

/** The session history of a browser window; the address is left unchanged. */
export class BrowserSessionHistory implements SessionHistory {
  constructor(private readonly win: Window) {}

  get state(): unknown {
    return this.win.history.state;
  }
  replace(state: unknown): void {
    this.win.history.replaceState(state, '');
  }
  push(state: unknown): void {
    this.win.history.pushState(state, '');
  }
  go(delta: number): void {
    this.win.history.go(delta);
  }
  onPop(listener: (state: unknown) => void): Unsubscribe {
    const handler = (event: PopStateEvent) => listener(event.state);
    // The browser fires popstate for moves, not for pushState or replaceState, so `push` and
    // `replace` don't reach the listener.
    this.win.addEventListener('popstate', handler);
    return () => this.win.removeEventListener('popstate', handler);
  }
}
