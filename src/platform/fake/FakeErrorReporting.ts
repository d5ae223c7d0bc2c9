/*
 * An in-memory error-reporting SDK that sends nothing and keeps what it is told in public fields
 * for tests to read. `init` stores the options whose hook `captureException` later consults; the
 * other records do not depend on `init`.
 */
import type {
  ErrorEventLike,
  ErrorReportingOptions,
  ErrorReportingScope,
  ErrorReportingSdk,
  ExceptionCapture,
} from '../ports.ts';

/** Records what the framework asks of the SDK; captures pass through the before-send hook as the SDK's would. */
export class FakeErrorReportingSdk implements ErrorReportingSdk {
  readonly handlesGlobalErrors = false;
  options: ErrorReportingOptions | null = null;
  user: { id: string } | null = null;
  readonly extras: Record<string, string> = {};
  /** Each captured exception as the before-send hook answered it, with `handled` (true unless told). */
  readonly events: ErrorEventLike[] = [];
  readonly messages: string[] = [];
  readonly navigations: { from: string | null; to: string | null }[] = [];

  async init(configure: (options: ErrorReportingOptions) => void, appRunner: () => void): Promise<void> {
    const options: ErrorReportingOptions = {
      dsn: '',
      release: '',
      sampleRate: 1,
      beforeSend: (event) => event,
    };
    configure(options);
    // Stored before the app runs, so an exception captured during `appRunner` already passes
    // through the configured hook.
    this.options = options;
    appRunner();
  }
  configureScope(callback: (scope: ErrorReportingScope) => void): void {
    callback({
      setUser: (user) => {
        this.user = user;
      },
      setExtra: (key, value) => {
        this.extras[key] = value;
      },
    });
  }
  captureException(error: unknown, { stack, hint, handled = true }: ExceptionCapture = {}): void {
    const event: ErrorEventLike = { error, stack, handled };
    // Until `init` has stored options there is no hook and the event is kept as built. Afterwards
    // the hook's answer is what gets recorded, and an empty answer drops the event.
    const sent = this.options ? this.options.beforeSend(event, hint) : event;
    if (sent) this.events.push(sent);
  }
  captureMessage(message: string): void {
    this.messages.push(message);
  }
  recordNavigation(from: string | null, to: string | null): void {
    this.navigations.push({ from, to });
  }
  async flush(): Promise<boolean> {
    return true;
  }
}
