/*
 * Checks the two promises of Emitter that depend on how it stores subscriptions: each one has its
 * own identity, and an emission works on a copy of the list.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from './Emitter.ts';

describe('Emitter', () => {
  it('keeps two subscriptions of one function apart: each unsubscribe removes only its own', () => {
    const emitter = new Emitter<number>();
    const seen: number[] = [];
    const listener = (value: number) => seen.push(value);
    const first = emitter.subscribe(listener);
    emitter.subscribe(listener);
    emitter.emit(1);
    first();
    // The second call finds its subscription already gone and must not remove the twin that shares
    // the function.
    first();
    emitter.emit(2);
    expect(seen).toEqual([1, 1, 2]);
    expect(emitter.size).toBe(1);
  });

  it('delivers an emission to the listeners of its start, even when one of them changes the list', () => {
    const emitter = new Emitter();
    const seen: string[] = [];
    let second: () => void = () => {};
    emitter.subscribe(() => {
      seen.push('a');
      second();
      emitter.subscribe(() => seen.push('late'));
    });
    second = emitter.subscribe(() => seen.push('b'));
    emitter.emit();
    expect(seen).toEqual(['a', 'b']);
    emitter.emit();
    // This round adds another 'late' listener, but its copy held only the one added in the first
    // round, hence a single 'late'.
    expect(seen).toEqual(['a', 'b', 'a', 'late']);
  });
});
