/*
 * Shows a retry button in place of its children after one of them throws while rendering, and
 * reports the error.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporters } from '../platform/crashReporting';

/** Framework (render) errors go to the framework crash reporter; the rest of the app keeps running. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this during rendering, so it only changes state; reporting waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    void crashReporters.recordFrameworkError(error, info.componentStack ?? '');
  }

  /**
   * Retrying clears the flag and renders the children again; another throw brings the button back.
   */
  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="placeholder-screen" dir="rtl">
          <button type="button" className="gradient-button" onClick={() => this.setState({ failed: false })}>
            تلاش دوباره
          </button>
        </div>
      );
    }
    return this.props.children;
  }
}
