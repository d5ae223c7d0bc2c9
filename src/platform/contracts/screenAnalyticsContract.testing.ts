import { describe, expect, it } from 'vitest';
import type { ScreenAnalytics } from '../ports.ts';

export type DeliveredScreenEvent =
  | { readonly name: 'app_open' }
  | { readonly name: 'screen_view'; readonly screenName: string; readonly screenClass: string };

export interface ScreenAnalyticsSubject {
  readonly analytics: ScreenAnalytics;
  /** What reached the back-end, oldest first. */
  delivered(): readonly DeliveredScreenEvent[];
}

/**
 * What every adapter of the second analytics back-end does, whichever set it belongs to. `configured` is
 * false where the platform has no configuration for the SDK: its set-up fails, and nothing is delivered.
 */
export function describeScreenAnalyticsContract(
  set: string,
  configured: boolean,
  make: () => ScreenAnalyticsSubject,
): void {
  describe(`screen analytics (${set})`, () => {
    it(`${configured ? 'sets up' : 'fails to set up, with an error'} as the platform is configured`, async () => {
      const setUp = make().analytics.initialise();
      if (configured) await expect(setUp).resolves.toBeDefined();
      else await expect(setUp).rejects.toBeInstanceOf(Error);
    });

    it.skipIf(!configured)(
      'delivers the app-open event and screen views in order while collecting, and nothing once collection is off',
      async () => {
        const subject = make();
        const sdk = await subject.analytics.initialise();
        await sdk.logAppOpen();
        await sdk.logScreenView('Wallpapers', 'Velmora');
        await sdk.setCollectionEnabled(false);
        await sdk.logScreenView('About', 'Velmora');
        await sdk.logAppOpen();
        await sdk.setCollectionEnabled(true);
        await sdk.logScreenView('Dashboard', 'Velmora');
        expect(subject.delivered()).toEqual([
          { name: 'app_open' },
          { name: 'screen_view', screenName: 'Wallpapers', screenClass: 'Velmora' },
          { name: 'screen_view', screenName: 'Dashboard', screenClass: 'Velmora' },
        ]);
      },
    );
  });
}
