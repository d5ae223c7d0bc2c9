import { Emitter } from '../Emitter.ts';
import type { AppLifecycle, LifecycleState, Unsubscribe } from '../ports.ts';
import { FakeSessionHistory } from './FakeSessionHistory.ts';

/**
 * Tests move the app between foreground and background with `emit` (a repeat of the current state is not
 * passed on, as on a device), and press back with `pressBack`; `exits` counts the times the app asked to be
 * left, which sends it to the background as a phone does.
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
  private state: LifecycleState = 'resumed';
  exitApp(): void {
    this.exits += 1;
    this.emit('paused');
  }
  onChange(listener: (state: LifecycleState) => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }
  emit(state: LifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    this.changes.emit(state);
  }
  get listenerCount(): number {
    return this.changes.size;
  }
}
