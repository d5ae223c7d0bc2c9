/*
 * Registers a vitest suite that starts an error-reporting SDK, sends it two exceptions and a text,
 * and compares what was delivered. The helper started() builds the subject, installs a before-send
 * hook and waits for init, so it has to run before any capture. It also leaves the subject in a
 * variable shared with afterEach, which closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ErrorReportingSdk } from '../ports.ts';

export type DeliveredReport =
  | {
      readonly kind: 'exception';
      readonly value: string;
      readonly handled: boolean;
      readonly tags: Readonly<Record<string, unknown>>;
    }
  | { readonly kind: 'message'; readonly message: string };

export interface ErrorReportingSubject {
  readonly sdk: ErrorReportingSdk;
  /** What reached the service, oldest first, once everything queued has been handed on. */
  delivered(): Promise<readonly DeliveredReport[]>;
  /** Ends what the SDK keeps beyond one test. */
  close?(): Promise<void>;
}

/**
 * What every error-reporting adapter does once started with every event kept: exceptions through the
 * before-send hook, marked handled or not, and texts as reports of their own.
 */
export function describeErrorReportingContract(set: string, make: () => ErrorReportingSubject): void {
  describe(`error reporting (${set})`, () => {
    let subject: ErrorReportingSubject | null = null;
    afterEach(async () => {
      // Either part may be missing: the subject is still null if make threw, and close is
      // optional.
      await subject?.close?.();
      subject = null;
    });

    async function started(): Promise<ErrorReportingSubject> {
      subject = make();
      let ran = 0;
      // The second callback is the app's own start, which init has to run exactly once before its
      // promise resolves; the counter catches both a skipped and a repeated call.
      await subject.sdk.init(
        (options) => {
          options.dsn = 'https://0123456789abcdef0123456789abcdef@o1.ingest.errors.example/42';
          options.release = 'com.example+1.0.0+1@2.43.1';
          options.sampleRate = 1;
          options.beforeSend = (event, hint) => {
            // Only a text hint becomes the activity tag. Tags already on the event are spread
            // first, so they survive: { a: 1 } with the hint 'photogallery' becomes { a: 1,
            // activity: 'photogallery' }.
            if (typeof hint === 'string') event.tags = { ...(event.tags ?? {}), activity: hint };
            return event;
          };
        },
        () => ran++,
      );
      expect(ran).toBe(1);
      return subject;
    }

    it('sends exceptions through the hook, handled unless told otherwise, and texts on their own', async () => {
      const { sdk, delivered } = await started();
      sdk.captureException(new TypeError('no such tile'), { hint: 'photogallery' });
      sdk.captureException(new RangeError('nobody caught this'), { handled: false });
      sdk.captureMessage(
        'Error reporting started late: 3 errors beyond the first 20 held for it were dropped',
      );
      // Other tags are tolerated, but the second exception had no hint and so must carry no
      // activity, which also shows that the first one's tag does not leak into it.
      expect(await delivered()).toEqual([
        {
          kind: 'exception',
          value: 'no such tile',
          handled: true,
          tags: expect.objectContaining({ activity: 'photogallery' }),
        },
        {
          kind: 'exception',
          value: 'nobody caught this',
          handled: false,
          tags: expect.not.objectContaining({ activity: expect.anything() }),
        },
        {
          kind: 'message',
          message: 'Error reporting started late: 3 errors beyond the first 20 held for it were dropped',
        },
      ]);
    });
  });
}
