/*
 * Registers a Vitest suite that an implementation of the session-history port is run through. Each
 * test calls `make`, labels the starting entry with `replace`, pushes further entries, then
 * travels with `go` and compares the states `onPop` heard. Moves may be reported late, so the
 * tests poll the count of heard states before taking the next step.
 */
import { describe, expect, it } from 'vitest';
import type { SessionHistory } from '../ports.ts';

/** What every session history does: entries with states, and each move told to its listeners. */
export function describeSessionHistoryContract(set: string, make: () => SessionHistory): void {
  describe(`session history (${set})`, () => {
    it('keeps the state of each entry and tells a move back and forth with the state it lands on', async () => {
      const history = make();
      history.replace({ depth: 0 });
      history.push({ depth: 1 });
      history.push({ depth: 2 });
      expect(history.state).toEqual({ depth: 2 });
      const heard: unknown[] = [];
      const unsubscribe = history.onPop((state) => heard.push(state));
      // A browser tells a move a little later; wait for each.
      history.go(-2);
      await expect.poll(() => heard.length).toBe(1);
      history.go(1);
      await expect.poll(() => heard.length).toBe(2);
      expect(heard).toEqual([{ depth: 0 }, { depth: 1 }]);
      expect(history.state).toEqual({ depth: 1 });
      unsubscribe();
    });

    it('drops the entries ahead when one is pushed', async () => {
      const history = make();
      history.replace('first');
      history.push('second');
      const heard: unknown[] = [];
      history.onPop((state) => heard.push(state));
      history.go(-1);
      await expect.poll(() => heard.length).toBe(1);
      // The history stands on 'first' here, so this push discards 'second'; the later go(1) must
      // therefore land on 'other'.
      history.push('other');
      history.go(-1);
      await expect.poll(() => heard.length).toBe(2);
      history.go(1);
      await expect.poll(() => heard.length).toBe(3);
      expect(heard).toEqual(['first', 'first', 'other']);
    });
  });
}
