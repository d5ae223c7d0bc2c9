import { Emitter } from '../Emitter.ts';
import type { AppLifecycle, LifecycleState, Unsubscribe } from '../ports.ts';
import { addControls } from './deviceHandle.ts';
import type { SimulatedDevice } from './SimulatedDevice.ts';

/** The pretend phone's foreground switch: `pause()` sends the app to the background, `resume()` brings it back. */
export class SimulatedLifecycle implements AppLifecycle {
  private readonly changes = new Emitter<LifecycleState>();

  constructor(private readonly device: SimulatedDevice) {
    addControls(device, {
      pause: () => this.change('paused'),
      resume: () => this.change('resumed'),
      lifecycle: () => this.device.lifecycle,
    });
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
