import { describe, expect, it } from 'vitest';
import type { TrackingAuthorisation } from '../ports.ts';

export interface TrackingSubject {
  readonly tracking: TrackingAuthorisation;
  /** Whether the system's prompt shows now. */
  promptShowing(): boolean;
  /** The person answers the prompt that shows, as the situation says. */
  answerPrompt(): void;
}

/**
 * What every tracking-authorisation adapter does: off iOS it answers "not supported" without asking; on iOS
 * it asks once, answers the person's choice, and answers it again later without asking. A set runs the
 * situations it can be in.
 */
export function describeTrackingContract(
  set: string,
  make: { readonly notIos: () => TrackingSubject } & {
    readonly [S in 'allows' | 'denies']?: () => TrackingSubject;
  },
): void {
  describe(`tracking authorisation (${set})`, () => {
    it('answers "notSupported" off iOS without asking', async () => {
      const subject = make.notIos();
      const answer = subject.tracking.request();
      expect(subject.promptShowing()).toBe(false);
      await expect(answer).resolves.toBe('notSupported');
    });

    const onIos = (['allows', 'denies'] as const).flatMap((situation) => {
      const made = make[situation];
      return made ? [[situation, situation === 'allows' ? 'authorized' : 'denied', made] as const] : [];
    });
    it.each(onIos)('on iOS, where the person %s, answers %s and keeps it', async (_s, status, made) => {
      const subject = made();
      const answer = subject.tracking.request();
      subject.answerPrompt();
      await expect(answer).resolves.toBe(status);
      const again = subject.tracking.request();
      expect(subject.promptShowing()).toBe(false);
      await expect(again).resolves.toBe(status);
    });
  });
}
