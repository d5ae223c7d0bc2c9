import { describe, expect, it } from 'vitest';
import type { OpenedNotification, Push } from '../ports.ts';

export interface PushSubject {
  readonly push: Push;
  /** The person opens a notification carrying these. */
  open(notification: Partial<OpenedNotification>): void;
  /** Lets what the SDK owes arrive (its code, its answers). */
  settle(): Promise<void>;
}

const ABOUT = { additionalData: { path: 'velmoraV3://about' } };
const ADDRESS = { launchURL: 'https://example.com/offer' };

/**
 * What every push adapter does: the permission prompt answers whether notifications may show, and every
 * notification the person opens reaches the handler with its launch URL and additional data (null where it
 * has none), in order, including one opened before the handler was set (the notification that launched
 * the app). A set runs the permission answers it can give.
 */
export function describePushContract(
  set: string,
  make: { readonly [P in 'granted' | 'denied']?: () => PushSubject },
): void {
  describe(`push (${set})`, () => {
    const answers = (['granted', 'denied'] as const).flatMap((permission) => {
      const made = make[permission];
      return made ? [[permission, made] as const] : [];
    });

    it.each(answers)('answers the permission prompt: %s', async (permission, made) => {
      const subject = made();
      await expect(subject.push.promptForPermission(false)).resolves.toBe(permission === 'granted');
    });

    it.each(answers)(
      'hands every opened notification to the handler, one opened before it was set too (%s)',
      async (_permission, made) => {
        const subject = made();
        subject.push.setAppId('b2f7f966-d8cc-11e4-bed1-df8f05be55ba');
        subject.push.addTrigger('prompt_ios', 'true');
        await subject.settle();
        subject.open(ABOUT);
        await subject.settle();
        const received: OpenedNotification[] = [];
        subject.push.setNotificationOpenedHandler((notification) => received.push(notification));
        await subject.settle();
        subject.open(ADDRESS);
        subject.open({ ...ADDRESS, ...ABOUT });
        await subject.settle();
        expect(received).toEqual([
          { launchURL: null, ...ABOUT },
          { ...ADDRESS, additionalData: null },
          { ...ADDRESS, ...ABOUT },
        ]);
      },
    );
  });
}
