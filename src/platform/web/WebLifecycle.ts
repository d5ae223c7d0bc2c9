import type { AppLifecycle, LifecycleState, Unsubscribe } from '../ports.ts';

/**
 * Foreground and background of a browser page: hidden, frozen or hidden for navigation counts as paused;
 * visible again or restored from the back-forward cache as resumed. Repeats of the same state are not passed on.
 */
export class WebLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  private state: LifecycleState;

  constructor(win: Window) {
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
    const own = (state: LifecycleState) => listener(state);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  private change(state: LifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
