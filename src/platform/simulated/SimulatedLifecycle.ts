import { Emitter } from '../Emitter.ts';
import type { AppLifecycle, LifecycleState, SessionHistory, Unsubscribe } from '../ports.ts';
import { BrowserSessionHistory } from '../shared/BrowserSessionHistory.ts';
import type { SimulatedDevice } from './SimulatedDevice.ts';

/**
 * The pretend phone's foreground switch (`pause()` sends the app to the background, `resume()` brings it
 * back) and its back key (`back()`). The preview runs in a browser tab, whose back button works as well.
 */
export class SimulatedLifecycle implements AppLifecycle {
  private readonly changes = new Emitter<LifecycleState>();
  private readonly backPresses = new Emitter();
  readonly history: SessionHistory;

  constructor(
    private readonly device: SimulatedDevice,
    win: Window,
  ) {
    this.history = new BrowserSessionHistory(win);
    device.addControls({
      pause: () => this.change('paused'),
      resume: () => this.change('resumed'),
      lifecycle: () => this.device.lifecycle,
      back: () => this.backPresses.emit(),
    });
  }

  onBackKey(listener: () => void): Unsubscribe {
    return this.backPresses.subscribe(listener);
  }

  /** As an Android app that its back key leaves: the app goes to the background; `resume()` brings it back. */
  exitApp(): void {
    this.device.record({ kind: 'call', port: 'lifecycle', method: 'exitApp', args: null });
    this.device.changed();
    this.change('paused');
  }

  onChange(listener: (state: LifecycleState) => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  private change(state: LifecycleState): void {
    if (this.device.lifecycle === state) return;
    this.device.lifecycle = state;
    this.device.record({
      kind: 'call',
      port: 'lifecycle',
      method: state === 'paused' ? 'pause' : 'resume',
      args: null,
    });
    this.device.changed();
    this.changes.emit(state);
  }
}
