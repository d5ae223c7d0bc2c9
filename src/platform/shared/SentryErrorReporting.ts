import * as Sentry from '@sentry/browser';
import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
import type { ErrorEventLike, ErrorReportingOptions, ErrorReportingSdk } from '../ports.ts';

/**
 * Integrations left out: the guarded region owns the window's error and unhandledrejection events, and the
 * wrapping of timers and listeners would report an error before it reaches the region. With either of them
 * an error of the region would be reported twice.
 */
const LEFT_OUT = new Set(['GlobalHandlers', 'BrowserApiErrors']);

export interface SentryErrorReportingOptions {
  /** Replaces the SDK's fetch transport (the pretend phone records envelopes instead of sending them). */
  readonly transport?: BrowserOptions['transport'];
}

function stackCarrier(stack: string | undefined): Error | undefined {
  if (stack === undefined) return undefined;
  const carrier = new Error('stack');
  carrier.stack = stack;
  return carrier;
}

/** The error-reporting port over the service's browser SDK. Loaded lazily, so it stays out of the entry chunk. */
export function createSentryErrorReporting(
  adapterOptions: SentryErrorReportingOptions = {},
): ErrorReportingSdk {
  return {
    handlesGlobalErrors: false,

    async init(configure, appRunner) {
      const options: ErrorReportingOptions = {
        dsn: '',
        release: '',
        sampleRate: 1,
        beforeSend: (event) => event,
      };
      configure(options);
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event: ErrorEvent, hint: EventHint) =>
          options.beforeSend(event as unknown as ErrorEventLike, hint.data) as unknown as ErrorEvent | null,
        integrations: (defaults) => defaults.filter((integration) => !LEFT_OUT.has(integration.name)),
        ...(adapterOptions.transport ? { transport: adapterOptions.transport } : {}),
      });
      appRunner();
    },

    configureScope(callback) {
      callback({
        setUser: (user) => Sentry.setUser(user),
        setExtra: (key, value) => Sentry.setExtra(key, value),
      });
    },

    captureException(error, { stack, hint, handled = true } = {}) {
      // The hint travels as the event hint's data and comes back to the before-send hook from there.
      Sentry.captureException(error, {
        data: hint,
        syntheticException: stackCarrier(stack),
        mechanism: { type: handled ? 'generic' : 'uncaught', handled },
      });
    },

    captureMessage(message) {
      Sentry.captureMessage(message, 'warning');
    },

    recordNavigation(from, to) {
      Sentry.addBreadcrumb({ type: 'navigation', category: 'navigation', data: { from, to } });
    },

    flush(timeoutMs) {
      return Sentry.flush(timeoutMs);
    },
  };
}
