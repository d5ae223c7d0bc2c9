import { Emitter } from '../Emitter.ts';
import type { AppLifecycle, LifecycleState, SessionHistory, Unsubscribe } from '../ports.ts';
import { BrowserSessionHistory } from '../shared/BrowserSessionHistory.ts';

/**
 * Foreground and background of a browser page: hidden, frozen or hidden for navigation counts as paused;
 * visible again or restored from the back-forward cache as resumed. Repeats of the same state are not passed on.
 */
export class WebLifecycle implements AppLifecycle {
  private readonly changes = new Emitter<LifecycleState>();
  private state: LifecycleState;
  /** A plain browser's only back is its history's: the back button, or a phone browser's back gesture. */
  readonly history: SessionHistory;

  constructor(win: Window) {
    this.history = new BrowserSessionHistory(win);
    const doc = win.document;
    this.state = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', () =>
      this.change(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
    doc.addEventListener('freeze', () => this.change('paused'));
    doc.addEventListener('resume', () => this.change('resumed'));
    win.addEventListener('pagehide', () => this.change('paused'));
    win.addEventListener('pageshow', () => {
      if (doc.visibilityState !== 'hidden') this.change('resumed');
    });
  }

  onChange(listener: (state: LifecycleState) => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  /** A browser has no back key of its own; its back arrives through the history. */
  onBackKey(_listener: () => void): Unsubscribe {
    return () => {};
  }

  /**
   * Never asked for: a browser has no back key, and its own back leaves the app through the history. A page
   * cannot close its tab or leave it by itself.
   */
  exitApp(): void {}

  private change(state: LifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    this.changes.emit(state);
  }
}
