/*
 * Keeps one network state per device and lets tests or the preview change it through controls on
 * the device handle. The state is a device part, so code that asks for it through
 * connectivityState shares it with the adapter here. A change goes into the state first, then into
 * the device's record, and last to subscribers; look-ups read the state at the moment they are
 * called.
 */
import { Emitter } from '../Emitter.ts';
import type { Connectivity, ConnectivityResult, Unsubscribe } from '../ports.ts';
import { SocketFailure } from '../networkFailures.ts';
import { DevicePart, type SimulatedDevice } from './SimulatedDevice.ts';

/** The pretend phone's network: wifi, mobile or none, and whether the probe host resolves. */
export class ConnectivityState {
  kind: ConnectivityResult = 'wifi';
  probeResolves = true;
  /** Whether the pretend phone's data saver is on (?saveData=on, setSaveData). */
  saveData = false;
  readonly changes = new Emitter<ConnectivityResult>();
}

const CONNECTIVITY = new DevicePart<ConnectivityState>('connectivity');

const KINDS: readonly ConnectivityResult[] = ['wifi', 'mobile', 'ethernet', 'none'];

export function connectivityState(device: SimulatedDevice): ConnectivityState {
  return device.part(CONNECTIVITY, () => new ConnectivityState());
}

export class SimulatedConnectivity implements Connectivity {
  private readonly state: ConnectivityState;

  constructor(
    private readonly device: SimulatedDevice,
    search = '',
  ) {
    this.state = connectivityState(device);
    // The parameter can only switch data saver on; without it, a value already in the shared state
    // stays as it is.
    if (new URLSearchParams(search).get('saveData') === 'on') this.state.saveData = true;
    device.addControls({
      setSaveData: (on: boolean) => {
        this.state.saveData = on;
        device.changed();
      },
      setConnectivity: (kind: ConnectivityResult, options?: { probeResolves?: boolean }) =>
        this.setConnectivity(kind, options?.probeResolves),
      connectivity: () => ({ kind: this.state.kind, probeResolves: this.state.probeResolves }),
    });
  }

  setConnectivity(kind: ConnectivityResult, probeResolves?: boolean): void {
    // Checked before anything is written, so an unknown kind leaves state, record and subscribers
    // untouched.
    if (!KINDS.includes(kind))
      throw new Error(`Unknown connectivity "${String(kind)}"; use one of ${KINDS.join(', ')}`);
    this.state.kind = kind;
    // Left out, the earlier value stays: after ('mobile', false), a plain ('wifi') still makes
    // look-ups fail.
    if (probeResolves !== undefined) this.state.probeResolves = probeResolves;
    this.device.record({
      kind: 'call',
      port: 'connectivity',
      method: 'setConnectivity',
      args: { kind, probeResolves: this.state.probeResolves },
    });
    this.device.changed();
    // Emitted after the state is set, so a listener that reads it back sees the new kind. Setting
    // the same kind again emits again.
    this.state.changes.emit(kind);
  }

  onChange(listener: (result: ConnectivityResult) => void): Unsubscribe {
    return this.state.changes.subscribe(listener);
  }

  saveData(): boolean {
    return this.state.saveData;
  }

  async lookup(host: string): Promise<Uint8Array[]> {
    const resolves = this.state.kind !== 'none' && this.state.probeResolves;
    // Recorded before the throw below, so failed look-ups show up too, with result false.
    this.device.record({
      kind: 'call',
      port: 'connectivity',
      method: 'lookup',
      args: { host },
      result: resolves,
    });
    if (!resolves) {
      throw new SocketFailure(
        `Failed host lookup: '${host}'`,
        { message: 'No address associated with hostname', errorCode: 7 },
        null,
        0,
      );
    }
    return [new Uint8Array([93, 184, 215, 14])];
  }
}
