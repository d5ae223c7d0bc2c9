import type { BrowserOptions } from '@sentry/browser';
import type { ErrorReportingSdk } from '../ports.ts';
import { createSentryErrorReporting } from '../shared/SentryErrorReporting.ts';
import type { SimulatedDevice } from './SimulatedDevice.ts';

type TransportFactory = NonNullable<BrowserOptions['transport']>;
type Envelope = Parameters<ReturnType<TransportFactory>['send']>[0];

interface EventPayload {
  release?: string;
  tags?: Record<string, unknown>;
  user?: Record<string, unknown>;
  extra?: Record<string, unknown>;
  message?: unknown;
  exception?: { values?: { type?: string; value?: string; mechanism?: { handled?: boolean } }[] };
}

/**
 * The pretend phone has no way to the service's ingest: the real SDK runs, and each error event it would send
 * is recorded as a report. The envelope's header, which carries the DSN, is never recorded.
 */
export function recordingTransport(device: SimulatedDevice): TransportFactory {
  return () => ({
    send: async (envelope: Envelope) => {
      const [, items] = envelope;
      for (const [itemHeader, payload] of items as unknown as [{ type: string }, EventPayload][]) {
        if (itemHeader.type !== 'event') continue;
        const exception = payload.exception?.values?.[0];
        device.record({
          kind: 'report',
          release: payload.release ?? null,
          tags: payload.tags ?? {},
          user: payload.user ?? null,
          extras: payload.extra ?? {},
          exceptionType: exception?.type ?? null,
          exceptionValue: exception?.value ?? null,
          handled: exception?.mechanism?.handled ?? null,
          message: typeof payload.message === 'string' ? payload.message : null,
        });
      }
      return { statusCode: 200 };
    },
    flush: async () => true,
  });
}

/**
 * The app sends only a sample of its errors. With ?errorSampling=all the pretend phone sends every one, so that
 * a person in the preview or a browser test sees each report instead of one in ten.
 */
export function createSimulatedErrorReporting(
  device: SimulatedDevice,
  search: string = globalThis.location?.search ?? '',
): ErrorReportingSdk {
  const sdk = createSentryErrorReporting({ transport: recordingTransport(device) });
  if (new URLSearchParams(search).get('errorSampling') !== 'all') return sdk;
  return {
    ...sdk,
    init: (configure, appRunner) =>
      sdk.init((options) => {
        configure(options);
        options.sampleRate = 1;
      }, appRunner),
  };
}
