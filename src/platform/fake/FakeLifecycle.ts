import { Emitter } from '../Emitter.ts';
import type { AppLifecycle, LifecycleState, Unsubscribe } from '../ports.ts';
import { FakeSessionHistory } from './FakeSessionHistory.ts';

/**
 * Tests move the app between foreground and background with `emit`, and press back with `pressBack`;
 * `exits` counts the times the app asked to be left.
 */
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
  exits = 0;
  exitApp(): void {
    this.exits += 1;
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
