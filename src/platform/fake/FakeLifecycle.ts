import { Emitter } from '../Emitter.ts';
import type { AppLifecycle, LifecycleState, Unsubscribe } from '../ports.ts';

/** Tests move the app between foreground and background with `emit`. */
export class FakeLifecycle implements AppLifecycle {
  private readonly changes = new Emitter<LifecycleState>();
  onChange(listener: (state: LifecycleState) => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }
  emit(state: LifecycleState): void {
    this.changes.emit(state);
  }
  get listenerCount(): number {
    return this.changes.size;
  }
}
