import type { Unsubscribe } from './ports.ts';

/**
 * The listeners of one kind of change. Each subscription is its own, even for the same function, and its
 * unsubscribe removes only it. An emission reaches the listeners subscribed when it began, in order.
 */
export class Emitter<T = void> {
  private readonly subscriptions = new Set<{ readonly listener: (value: T) => void }>();

  subscribe(listener: (value: T) => void): Unsubscribe {
    const subscription = { listener };
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  emit(value: T): void {
    for (const { listener } of [...this.subscriptions]) listener(value);
  }

  get size(): number {
    return this.subscriptions.size;
  }

  clear(): void {
    this.subscriptions.clear();
  }
}
