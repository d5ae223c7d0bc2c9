import { Emitter, type Unsubscribe } from '../../platform/ports.ts';

/** States compare by value: a state may offer `equals`; otherwise deep structural equality is used. */
export interface ValueState {
  equals?(other: unknown): boolean;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a && typeof a === 'object' && typeof (a as ValueState).equals === 'function') {
    return (a as ValueState).equals!(b);
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((x, i) => valueEquals(x, bb[i]));
  }
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.length === b.length && a.every((x, i) => x === b[i]);
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * A current immutable state with subscribers. A state equal to the current one is not emitted again
 * (once a first state has been emitted), and anything emitted after `close` is dropped.
 */
export class StateHolder<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly changes = new Emitter<S>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Emits a new state under the emission rules; returns whether it was emitted. */
  protected emit(next: S): boolean {
    if (this.closed) return false;
    if (this.emitted && valueEquals(this.current, next)) return false;
    this.current = next;
    this.emitted = true;
    this.changes.emit(next);
    return true;
  }

  subscribe(listener: (state: S) => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  close(): void {
    this.closed = true;
    this.changes.clear();
  }
}
