import type {
  ErrorEventLike,
  ErrorReportingOptions,
  ErrorReportingScope,
  ErrorReportingSdk,
} from '../ports.ts';

/** Records what the framework asks of the SDK; captures pass through the before-send hook as the SDK's would. */
export class FakeErrorReportingSdk implements ErrorReportingSdk {
  readonly handlesGlobalErrors = false;
  options: ErrorReportingOptions | null = null;
  user: { id: string } | null = null;
  readonly extras: Record<string, string> = {};
  readonly events: ErrorEventLike[] = [];
  readonly navigations: { from: string | null; to: string | null }[] = [];

  async init(configure: (options: ErrorReportingOptions) => void, appRunner: () => void): Promise<void> {
    const options: ErrorReportingOptions = {
      dsn: '',
      release: '',
      sampleRate: 1,
      beforeSend: (event) => event,
    };
    configure(options);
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
  captureException(error: unknown, stack?: string, hint?: unknown): void {
    const event: ErrorEventLike = { error, stack };
    const sent = this.options ? this.options.beforeSend(event, hint) : event;
    if (sent) this.events.push(sent);
  }
  recordNavigation(from: string | null, to: string | null): void {
    this.navigations.push({ from, to });
  }
  async flush(): Promise<boolean> {
    return true;
  }
}
