/*
 * Plays the store's review functions for the app: it answers from the device profile's platform,
 * draws the review sheet into the page and records each call. The sheet's closing is a separate
 * record, made when its button is clicked.
 */
import type { StoreReview } from '../ports.ts';
import { drawDialog, mountOverlay } from './appOverlay.ts';
import type { SimulatedDevice } from './SimulatedDevice.ts';

export const REVIEW_SHEET_TITLE = 'Enjoying the app?';

/**
 * The pretend phone's store: an iOS profile has the native review sheet (shown in the page until "Not Now"),
 * an Android one has none. Opening the store page is recorded and counts as opened.
 */
export class SimulatedStoreReview implements StoreReview {
  constructor(
    private readonly device: SimulatedDevice,
    private readonly doc: Document,
  ) {}

  async isNativeReviewAvailable(): Promise<boolean> {
    const result = this.device.profile.platform === 'ios';
    this.device.record({
      kind: 'call',
      port: 'storeReview',
      method: 'isNativeReviewAvailable',
      args: null,
      result,
    });
    return result;
  }

  async requestNativeReview(): Promise<void> {
    // Recorded before the platform check, so a request refused on Android leaves a record too.
    this.device.record({ kind: 'call', port: 'storeReview', method: 'requestNativeReview', args: null });
    if (this.device.profile.platform !== 'ios') throw new Error('This device has no native review dialog');
    // The promise resolves once the sheet is drawn and does not wait for the user; only the
    // 'reviewSheetClosed' record tells that it was closed.
    const overlay = mountOverlay(this.doc, 'review');
    drawDialog(overlay, {
      title: REVIEW_SHEET_TITLE,
      text: 'Tap a star to rate it on the App Store.',
      buttons: [
        {
          label: 'Not Now',
          onClick: () => {
            overlay.remove();
            this.device.record({
              kind: 'call',
              port: 'storeReview',
              method: 'reviewSheetClosed',
              args: null,
            });
          },
        },
      ],
    });
  }

  /**
   * Opens nothing and accepts whatever id it is given; the answer here is always 'store', never
   * 'browser' or 'none'.
   */
  async openStorePage(storeId: string): Promise<'store' | 'browser' | 'none'> {
    this.device.record({
      kind: 'call',
      port: 'storeReview',
      method: 'openStorePage',
      args: { storeId },
      result: 'store',
    });
    return 'store';
  }
}
