import type { StoreReview } from '../ports.ts';

/** Native review is off unless a test switches it on; every request and store page is recorded. */
export class FakeStoreReview implements StoreReview {
  nativeReviewAvailable = false;
  nativeReviews = 0;
  readonly storePages: string[] = [];

  async isNativeReviewAvailable(): Promise<boolean> {
    return this.nativeReviewAvailable;
  }
  async requestNativeReview(): Promise<void> {
    this.nativeReviews++;
    // As a device without the dialog answers: the request fails.
    if (!this.nativeReviewAvailable) throw new Error('This device has no native review dialog');
  }
  async openStorePage(storeId: string): Promise<'store' | 'browser' | 'none'> {
    this.storePages.push(storeId);
    return 'store';
  }
}
