import type { DeveloperLogEntry, LifecycleState, PlatformName } from '../ports.ts';

export interface DeviceProfile {
  readonly platform: Extract<PlatformName, 'android' | 'ios'>;
  readonly apiLevel: number;
  readonly width: number;
  readonly height: number;
}

export type DeviceRecord =
  | { readonly kind: 'console'; readonly text: string }
  | { readonly kind: 'debug'; readonly text: string }
  | ({ readonly kind: 'developer' } & DeveloperLogEntry)
  | { readonly kind: 'event'; readonly name: string; readonly params: Readonly<Record<string, string>> }
  | {
      readonly kind: 'screen';
      readonly name: string;
      readonly screenName?: string;
      readonly screenClass?: string;
    }
  | {
      readonly kind: 'call';
      readonly port: string;
      readonly method: string;
      readonly args: unknown;
      readonly result?: unknown;
    }
  | {
      readonly kind: 'http';
      readonly method: string;
      readonly url: string;
      readonly status?: number;
      readonly error?: string;
    }
  | { readonly kind: 'report'; readonly [key: string]: unknown };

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

type Listener = () => void;

/**
 * The pretend phone of the preview and the browser tests. It holds the phone's state and a record of
 * every call and log line. Each simulated adapter reads and writes it; nothing else does. Subsystems add
 * their own state as named parts (see `part`), so this class stays small.
 */
export class SimulatedDevice {
  private readonly log: DeviceRecord[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly parts = new Map<string, unknown>();
  private developerSeq = 0;
  lifecycle: LifecycleState = 'resumed';

  constructor(
    readonly profile: DeviceProfile,
    private readonly now: () => number,
  ) {}

  record(entry: DeviceRecord): void {
    this.log.push(entry);
    for (const listener of [...this.listeners]) listener();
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
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** One named piece of simulated state (a wallpaper service, an ad network …), made on first use. */
  part<T>(name: string, create: () => T): T {
    if (!this.parts.has(name)) this.parts.set(name, create());
    return this.parts.get(name) as T;
  }
}
