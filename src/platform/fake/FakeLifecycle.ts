import { Emitter } from '../Emitter.ts';
import type { AppLifecycle, LifecycleState, Unsubscribe } from '../ports.ts';
import { FakeSessionHistory } from './FakeSessionHistory.ts';

/** Tests move the app between foreground and background with `emit`, and press back with `pressBack`. */
export class FakeLifecycle implements AppLifecycle {
  private readonly changes = new Emitter<LifecycleState>();
  private readonly backPresses = new Emitter();
  readonly history = new FakeSessionHistory();
  onBackKey(listener: () => void): Unsubscribe {
    return this.backPresses.subscribe(listener);
  }
  pressBack(): void {
    this.backPresses.emit();
  }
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
