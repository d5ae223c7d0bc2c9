import { Emitter } from '../Emitter.ts';
import type { Connectivity, ConnectivityResult, Unsubscribe } from '../ports.ts';

/** Connectivity double: tests push changes and decide how each host look-up answers. */
export class FakeConnectivity implements Connectivity {
  private readonly changes = new Emitter<ConnectivityResult>();
  readonly lookups: string[] = [];
  /** Answers each look-up; replace it to make look-ups fail or hang. */
  answer: (host: string) => Promise<Uint8Array[]> = async () => [new Uint8Array([93, 184, 216, 34])];

  /** What `saveData` answers. */
  savesData = false;

  saveData(): boolean {
    return this.savesData;
  }

  get listenerCount(): number {
    return this.changes.size;
  }

  onChange(listener: (result: ConnectivityResult) => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  lookup(host: string): Promise<Uint8Array[]> {
    this.lookups.push(host);
    return this.answer(host);
  }

  emit(result: ConnectivityResult): void {
    this.changes.emit(result);
  }
}
