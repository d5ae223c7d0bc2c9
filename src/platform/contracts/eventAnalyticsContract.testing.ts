import { describe, expect, it } from 'vitest';
import type { EventAnalytics } from '../ports.ts';

export interface DeliveredEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
}

export interface EventAnalyticsSubject {
  readonly analytics: EventAnalytics;
  /** The events that reached the back-end, oldest first. */
  delivered(): readonly DeliveredEvent[];
  /** False where the set has no back-end at all: every event is dropped, built or not. */
  readonly hasBackEnd: boolean;
}

const KEY = 'A1B2C3D4E5F6G7H8J9K0';

/** What every adapter of the first analytics back-end does, whichever set it belongs to. */
export function describeEventAnalyticsContract(set: string, make: () => EventAnalyticsSubject): void {
  describe(`event analytics (${set})`, () => {
    it('drops an event while the agent has not been built, and says so', async () => {
      const subject = make();
      await expect(subject.analytics.logEvent('v3-navigation', { to: 'X' })).resolves.toBe('dropped');
      expect(subject.delivered()).toEqual([]);
    });

    it('once built, delivers events in order with their parameters, or drops them where it has no back-end', async () => {
      const subject = make();
      subject.analytics.build(KEY);
      subject.analytics.setUserId('p1');
      const statuses = [
        await subject.analytics.logEvent('v3-app-launch', { builderVersion: '2.43.1' }),
        await subject.analytics.logEvent('v3-navigation', { to: 'PhotoGalleryActivity' }),
      ];
      const want = [
        { name: 'v3-app-launch', params: { builderVersion: '2.43.1' } },
        { name: 'v3-navigation', params: { to: 'PhotoGalleryActivity' } },
      ];
      expect(statuses).toEqual(subject.hasBackEnd ? ['recorded', 'recorded'] : ['dropped', 'dropped']);
      expect(subject.delivered()).toEqual(subject.hasBackEnd ? want : []);
    });
  });
}
