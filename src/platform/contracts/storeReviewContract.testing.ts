import { describe, expect, it } from 'vitest';
import type { StoreReview } from '../ports.ts';

/**
 * What every store-review adapter does: it says whether a native review dialog exists, and asking for one
 * where none exists fails rather than pretending. A set runs the devices it can be: with a native review
 * dialog, without one, or both.
 */
export function describeStoreReviewContract(
  set: string,
  make: { readonly [K in 'withNativeReview' | 'withoutNativeReview']?: () => StoreReview },
): void {
  describe(`store review (${set})`, () => {
    const devices = ([true, false] as const).flatMap((nativeReview) => {
      const made = make[nativeReview ? 'withNativeReview' : 'withoutNativeReview'];
      return made ? [[nativeReview, made] as const] : [];
    });

    it.each(devices)('with a native review dialog: %s', async (nativeReview, made) => {
      const review = made();
      await expect(review.isNativeReviewAvailable()).resolves.toBe(nativeReview);
      if (nativeReview) await expect(review.requestNativeReview()).resolves.toBeUndefined();
      else await expect(review.requestNativeReview()).rejects.toBeInstanceOf(Error);
    });

    it.each(devices)('opens the store page of an app (native review dialog: %s)', async (_native, made) => {
      const review = made();
      await expect(review.openStorePage('com.Quorvanta.app')).resolves.not.toBe('none');
    });
  });
}
