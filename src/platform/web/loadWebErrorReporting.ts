import type { ErrorReportingSdk } from '../ports.ts';

/** The SDK comes in its own chunk, fetched when start-up asks for it. */
export function loadWebErrorReporting(): Promise<ErrorReportingSdk> {
  return import('../shared/SentryErrorReporting.ts').then((module) => module.createSentryErrorReporting());
}
