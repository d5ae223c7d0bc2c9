import { describe, expect, it } from 'vitest';
import type { StoreReview } from '../ports.ts';

/**
 * What every store-review adapter does: it says whether a native review dialog exists, and asking for one
 * where none exists fails rather than pretending. `make` answers null for a state its set cannot be in.
 */
export function describeStoreReviewContract(
  set: string,
  make: (nativeReview: boolean) => StoreReview | null,
): void {
  describe(`store review (${set})`, () => {
    it.each([true, false])('with a native review dialog: %s', async (nativeReview) => {
      const review = make(nativeReview);
      if (!review) return;
      await expect(review.isNativeReviewAvailable()).resolves.toBe(nativeReview);
      if (nativeReview) await expect(review.requestNativeReview()).resolves.toBeUndefined();
      else await expect(review.requestNativeReview()).rejects.toBeInstanceOf(Error);
    });

    it('opens the store page of an app', async () => {
      const review = make(false) ?? make(true)!;
      await expect(review.openStorePage('com.Quorvanta.app')).resolves.not.toBe('none');
    });
  });
}
