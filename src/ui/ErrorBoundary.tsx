import { Component, Fragment } from 'react';
import type { ErrorInfo, ReactNode } from 'react';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /**
   * What stands in place of the children once one of them failed to draw,
   * chosen by the caller; `retry` draws the children afresh.
   */
  fallback: (retry: () => void) => ReactNode;
  /** Told of each fault caught, with the components it happened in (innermost first). */
  onError?: (error: unknown, componentStack: string | undefined) => void;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Bumped by each retry, so that the children start again from scratch. */
  attempt: number;
}

/**
 * Keeps a fault in drawing its children inside them: the rest of the app
 * stays on screen, and the caller's fallback takes their place.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError?.(error, info.componentStack ?? undefined);
  }

  private retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
