import { describe, expect, it } from 'vitest';
import type { ConsentForm } from '../ports.ts';

export interface ConsentFormSubject {
  readonly form: ConsentForm;
  /** Whether the form shows now. */
  formShowing(): boolean;
  /** The person answers the form that shows, as the situation says. */
  answerForm(): void;
}

const OPTIONS = { testMode: false, testDeviceId: '4F2A9C1E7B3D5A6F8E0C2B4D6A8F0E1C' };

/**
 * What every consent component does: where no consent is required it says so and the form answers true at
 * once; where it is, the form asks the person, answers their choice, and keeps it (status "obtained"), so
 * the next launch's form answers the same without asking again. A set runs the situations it can be in.
 */
export function describeConsentFormContract(
  set: string,
  make: { readonly notRequired: () => ConsentFormSubject } & {
    readonly [S in 'accepts' | 'declines']?: () => ConsentFormSubject;
  },
): void {
  describe(`consent form (${set})`, () => {
    it('where no consent is required, says so and answers true without asking', async () => {
      const subject = make.notRequired();
      await expect(subject.form.status()).resolves.toBe('notRequired');
      const answer = subject.form.showIfRequired(OPTIONS);
      expect(subject.formShowing()).toBe(false);
      await expect(answer).resolves.toBe(true);
      await expect(subject.form.status()).resolves.toBe('notRequired');
    });

    const required = (['accepts', 'declines'] as const).flatMap((situation) => {
      const made = make[situation];
      return made ? [[situation, situation === 'accepts', made] as const] : [];
    });
    it.each(required)(
      'where consent is required and the person %s, answers %s and keeps it',
      async (_s, given, made) => {
        const subject = made();
        await expect(subject.form.status()).resolves.toBe('required');
        const answer = subject.form.showIfRequired(OPTIONS);
        subject.answerForm();
        await expect(answer).resolves.toBe(given);
        await expect(subject.form.status()).resolves.toBe('obtained');
        const again = subject.form.showIfRequired(OPTIONS);
        expect(subject.formShowing()).toBe(false);
        await expect(again).resolves.toBe(given);
      },
    );
  });
}
