import { Emitter } from '../Emitter.ts';
import type { AppLifecycle, LifecycleState, Unsubscribe } from '../ports.ts';

/**
 * Foreground and background of a browser page: hidden, frozen or hidden for navigation counts as paused;
 * visible again or restored from the back-forward cache as resumed. Repeats of the same state are not passed on.
 */
export class WebLifecycle implements AppLifecycle {
  private readonly changes = new Emitter<LifecycleState>();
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
    return this.changes.subscribe(listener);
  }

  private change(state: LifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    this.changes.emit(state);
  }
}
