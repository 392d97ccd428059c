import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporters } from './crashReporting';

const retry = (again: () => void): ReactNode => (
  <div className="placeholder-screen" dir="rtl">
    <button type="button" className="gradient-button" onClick={again}>
      تلاش دوباره
    </button>
  </div>
);

/**
 * Framework (render) errors go to the framework crash reporter and take down only what this
 * boundary holds; the rest of the app keeps running. `fallback` draws what stands in its place.
 */
export class ErrorBoundary extends Component<
  { children: ReactNode; fallback?: (again: () => void) => ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    void crashReporters.recordFrameworkError(error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (this.state.failed) return (this.props.fallback ?? retry)(() => this.setState({ failed: false }));
    return this.props.children;
  }
}
