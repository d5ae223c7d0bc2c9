import { Component, type ErrorInfo, type ReactNode } from 'react';

/** What a navigator does with a page that throws while drawing. */
export interface PageErrorHandling {
  /** Called once for each error a page throws while drawing. */
  report(error: unknown, componentStack: string | undefined): void;
  /** What the page shows instead; `retry` draws the page again. */
  render(error: unknown, retry: () => void): ReactNode;
}

interface Props {
  readonly handling: PageErrorHandling;
  readonly children: ReactNode;
}

interface State {
  readonly failed: { readonly error: unknown } | null;
}

/** Keeps an error thrown while drawing a page inside that page: the rest of the app goes on. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.handling.report(error, info.componentStack ?? undefined);
  }

  private readonly retry = () => this.setState({ failed: null });

  override render(): ReactNode {
    const { failed } = this.state;
    if (failed) return this.props.handling.render(failed.error, this.retry);
    return this.props.children;
  }
}
