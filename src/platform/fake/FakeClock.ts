import type { Clock, TimerHandle } from '../ports.ts';

interface PendingTimer {
  id: number;
  at: number;
  action: () => void;
}

/** Manual time for tests: timers run only when `advance` passes their moment. */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers: PendingTimer[] = [];
  private frameActions: (() => void)[] = [];
  private randomValues: number[] = [];

  constructor(start = Date.UTC(2026, 0, 1, 10, 0, 0)) {
    this.time = start;
  }
  now(): number {
    return this.time;
  }
  setTimeout(action: () => void, ms: number): TimerHandle {
    const timer = { id: this.nextId++, at: this.time + Math.max(0, ms), action };
    this.timers.push(timer);
    return { id: timer.id };
  }
  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle.id);
  }
  afterFrame(action: () => void): void {
    this.frameActions.push(action);
  }
  /** Runs the after-frame callbacks registered so far. */
  flushFrames(): void {
    const actions = this.frameActions;
    this.frameActions = [];
    for (const action of actions) action();
  }
  /** Values random() hands out next, then 0.5. */
  queueRandom(...values: number[]): void {
    this.randomValues.push(...values);
  }
  random(): number {
    return this.randomValues.shift() ?? 0.5;
  }
  /** Moves time forward, running each due timer at its own moment, in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = due.at;
      due.action();
    }
    this.time = end;
  }
  set(time: number): void {
    this.time = time;
  }
  get pendingTimers(): number {
    return this.timers.length;
  }
}
