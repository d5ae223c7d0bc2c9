import type { CSSProperties } from 'react';
import { Emitter, type Clock, type TimerHandle, type Unsubscribe } from '../../platform/ports.ts';

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarStyle {
  /** Any CSS colour. */
  readonly background?: string;
  /** Any CSS colour for the text. */
  readonly color?: string;
  readonly textStyle?: CSSProperties;
  /** Any CSS colour for the action's label. */
  readonly actionColor?: string;
}

export interface SnackBarOptions {
  readonly text: string;
  readonly action?: SnackBarAction;
  readonly durationMs: number;
  readonly style?: SnackBarStyle;
}

export interface ShownSnackBar {
  readonly id: number;
  readonly options: SnackBarOptions;
}

/**
 * The snack bars of one host: one shows at a time, later ones wait in order; each hides after its
 * duration, when its action is pressed, or when hidden explicitly.
 */
export class SnackBarController {
  private queue: ShownSnackBar[] = [];
  private timer: TimerHandle | null = null;
  private nextId = 1;
  private readonly changes = new Emitter();

  constructor(private readonly clock: Clock) {}

  get current(): ShownSnackBar | null {
    return this.queue[0] ?? null;
  }

  show(options: SnackBarOptions): ShownSnackBar {
    const entry = { id: this.nextId++, options };
    this.queue = [...this.queue, entry];
    if (this.queue.length === 1) this.startTimer();
    this.changed();
    return entry;
  }

  /** Hides the snack bar on show (the next waiting one follows). */
  hideCurrent(): void {
    if (this.queue.length === 0) return;
    this.stopTimer();
    this.queue = this.queue.slice(1);
    if (this.queue.length > 0) this.startTimer();
    this.changed();
  }

  pressAction(id: number): void {
    const current = this.current;
    if (!current || current.id !== id || !current.options.action) return;
    this.hideCurrent();
    current.options.action.onPress();
  }

  /** Removes every snack bar (the host goes away). */
  clear(): void {
    this.stopTimer();
    this.queue = [];
    this.changed();
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  private startTimer(): void {
    const current = this.current;
    if (!current) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      if (this.current?.id === current.id) this.hideCurrent();
    }, current.options.durationMs);
  }

  private stopTimer(): void {
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private changed(): void {
    this.changes.emit();
  }
}
