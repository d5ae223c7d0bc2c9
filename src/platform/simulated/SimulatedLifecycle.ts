import type { AppLifecycle, LifecycleState, Unsubscribe } from '../ports.ts';
import { addControls } from './deviceHandle.ts';
import type { SimulatedDevice } from './SimulatedDevice.ts';

/** The pretend phone's foreground switch: `pause()` sends the app to the background, `resume()` brings it back. */
export class SimulatedLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  constructor(private readonly device: SimulatedDevice) {
    addControls(device, {
      pause: () => this.change('paused'),
      resume: () => this.change('resumed'),
      lifecycle: () => this.device.lifecycle,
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
    if (this.device.lifecycle === state) return;
    this.device.lifecycle = state;
    this.device.record({
      kind: 'call',
      port: 'lifecycle',
      method: state === 'paused' ? 'pause' : 'resume',
      args: null,
    });
    this.device.changed();
    for (const listener of [...this.listeners]) listener(state);
  }
}
