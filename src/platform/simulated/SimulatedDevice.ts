import { Emitter } from '../Emitter.ts';
import type { DeveloperLogEntry, LifecycleState, PlatformName, Unsubscribe } from '../ports.ts';
import type {
  CallMethod,
  DeviceCalls,
  DeviceControls,
  DevicePort,
  DeviceRecord,
  VelmoraDeviceHandle,
} from './VelmoraDeviceHandle.ts';

export interface DeviceProfile {
  readonly platform: Extract<PlatformName, 'android' | 'ios'>;
  readonly apiLevel: number;
  readonly width: number;
  readonly height: number;
}

export const DEFAULT_PROFILE: DeviceProfile = { platform: 'android', apiLevel: 34, width: 412, height: 915 };

/** Reads the profile from URL parameters such as ?platform=ios, ?apiLevel=19, ?width=915&height=412. */
export function profileFromSearch(search: string): DeviceProfile {
  const params = new URLSearchParams(search);
  const platform = params.get('platform') === 'ios' ? 'ios' : 'android';
  const int = (name: string, fallback: number, min: number, max: number) => {
    const value = Number(params.get(name));
    return Number.isInteger(value) && value >= min && value <= max ? value : fallback;
  };
  let width = int('width', DEFAULT_PROFILE.width, 200, 4000);
  let height = int('height', DEFAULT_PROFILE.height, 200, 4000);
  if (params.get('orientation') === 'landscape' && height > width) [width, height] = [height, width];
  return { platform, apiLevel: int('apiLevel', DEFAULT_PROFILE.apiLevel, 1, 99), width, height };
}

/**
 * The key of one piece of simulated state (a wallpaper service, an ad network …). The key carries the
 * type of its state, so reading a part back needs no cast.
 */
export class DevicePart<T> {
  declare private readonly type: T;
  constructor(readonly name: string) {}
}

/**
 * The pretend phone of the preview and the browser tests. It holds the phone's state and a record of
 * every call and log line. Each simulated adapter reads and writes it; nothing else does. Subsystems add
 * their own state as parts (see `part`) and their controls to the handle, so this class stays small.
 */
export class SimulatedDevice {
  private readonly log: DeviceRecord[] = [];
  private readonly changes = new Emitter();
  private readonly parts = new Map<DevicePart<unknown>, unknown>();
  private developerSeq = 0;
  lifecycle: LifecycleState = 'resumed';
  /** window.velmoraDevice: a plain object that gains each subsystem's controls as it is built. */
  readonly handle: VelmoraDeviceHandle;

  constructor(
    readonly profile: DeviceProfile,
    private readonly now: () => number,
  ) {
    this.handle = { profile, records: () => this.records() };
  }

  record(entry: DeviceRecord): void {
    this.log.push(entry);
    this.changes.emit();
  }

  /** Records a call of a port; its arguments are checked against the contract. */
  recordCall<P extends DevicePort, M extends CallMethod<P>>(
    port: P,
    method: M,
    args: DeviceCalls[P][M],
    result?: unknown,
  ): void {
    // The checks are on the parameters; TypeScript cannot follow a generic pair into the union.
    const entry = { kind: 'call', port, method, args, ...(result === undefined ? {} : { result }) };
    this.record(entry as DeviceRecord);
  }

  records(): readonly DeviceRecord[] {
    return [...this.log];
  }

  recordDeveloper(text: string): DeveloperLogEntry {
    const entry = { seq: this.developerSeq++, time: this.now(), text };
    this.record({ kind: 'developer', ...entry });
    return entry;
  }

  /** Calls listener after every new record or state change (the preview panel redraws from it). */
  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  changed(): void {
    this.changes.emit();
  }

  /** Adds controls to the handle; the panel is told, since a subsystem may add them after it has drawn. */
  addControls(controls: Partial<DeviceControls>): void {
    Object.assign(this.handle, controls);
    this.changed();
  }

  /** The control of that name if the subsystem offering it has been built, else undefined. */
  control<K extends keyof DeviceControls>(name: K): DeviceControls[K] | undefined {
    const controls: Partial<DeviceControls> = this.handle;
    return controls[name];
  }

  /** The state under that key, made on first use. */
  part<T>(key: DevicePart<T>, create: () => T): T {
    if (!this.parts.has(key)) this.parts.set(key, create());
    return this.parts.get(key) as T;
  }
}
