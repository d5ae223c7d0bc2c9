/*
 * Registers a vitest suite that runs a body inside a guarded region and records every error and
 * stack its handler receives. Errors come from the body itself or are raised through the subject
 * after run has returned, so the handler has to outlive the body. The checks follow without an
 * await, so the handing over has to be synchronous.
 */
import { describe, expect, it } from 'vitest';
import type { GuardedRegion } from '../ports.ts';

export interface GuardedRegionSubject {
  readonly region: GuardedRegion;
  /** An error escapes asynchronous work: thrown in a task, or a rejection nobody handles. */
  throwUncaught(error: Error): void;
  rejectUnhandled(reason: unknown): void;
}

/** What every guarded region does: hands each escaping error to its handler, once, with its stack. */
export function describeGuardedRegionContract(set: string, make: () => GuardedRegionSubject): void {
  describe(`guarded region (${set})`, () => {
    it('runs the body and hands over what it throws, what is thrown later and what is rejected', () => {
      const subject = make();
      const handled: [unknown, string | undefined][] = [];
      const thrown = new Error('in the body');
      const later = new TypeError('in a task');
      const rejected = new RangeError('nobody waited');
      let ran = false;
      // Run must swallow what the body throws: if it rethrew, the test would end here, before the
      // two later errors.
      subject.region.run(
        () => {
          ran = true;
          throw thrown;
        },
        (error, stack) => handled.push([error, stack]),
      );
      subject.throwUncaught(later);
      subject.rejectUnhandled(rejected);
      expect(ran).toBe(true);
      expect(handled).toEqual([
        [thrown, thrown.stack],
        [later, later.stack],
        [rejected, rejected.stack],
      ]);
    });

    it('hands over a rejection that is no error, without a stack', () => {
      const subject = make();
      const handled: [unknown, string | undefined][] = [];
      subject.region.run(
        () => {},
        (error, stack) => handled.push([error, stack]),
      );
      // The reason arrives as the plain text it was, not wrapped in an Error, which would bring a
      // stack.
      subject.rejectUnhandled('just a text');
      expect(handled).toEqual([['just a text', undefined]]);
    });
  });
}
