import type { StoreReview, UrlLauncher } from '../ports.ts';

/** The app's page in the store, as a web address a browser can open. */
export function storePageUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/** A browser has no native review dialog; the store page opens through the URL launcher. */
export class WebStoreReview implements StoreReview {
  constructor(private readonly urlLauncher: UrlLauncher) {}

  async isNativeReviewAvailable(): Promise<boolean> {
    return false;
  }

  async requestNativeReview(): Promise<void> {
    throw new Error('There is no native review dialog in a browser');
  }

  async openStorePage(storeId: string): Promise<'store' | 'browser' | 'none'> {
    if (!storeId) return 'none';
    return (await this.urlLauncher.launch(storePageUrl(storeId), { inAppBrowser: false }))
      ? 'browser'
      : 'none';
  }
}
