import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporters } from './crashReporting';
import './crashView.css';

/**
 * Code that did not arrive (a dropped network, a failed download), as against a fault in
 * drawing. Once a boundary has shown it, `forget` lets the next attempt download again.
 */
export class LoadFailure extends Error {
  constructor(
    readonly reason: unknown,
    readonly forget: () => void = () => undefined,
  ) {
    super(`could not load: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'LoadFailure';
  }
}

/** What stands in place of a screen that failed: what happened, in words, with retry and back. */
export function CrashView({ error, retry, back }: { error: unknown; retry: () => void; back?: () => void }) {
  const notLoaded = error instanceof LoadFailure;
  return (
    <div className="crash-view" dir="rtl" role="alert" data-testid="CrashView">
      <h2 className="crash-view-title">{notLoaded ? 'این بخش بارگیری نشد' : 'در نمایش این بخش خطایی پیش آمد'}</h2>
      <p className="crash-view-text">
        {notLoaded ? 'ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.' : 'دوباره تلاش کنید؛ اگر درست نشد، بازگردید.'}
      </p>
      <div className="crash-view-buttons">
        <button type="button" className="crash-view-retry" onClick={retry}>
          تلاش دوباره
        </button>
        {back && (
          <button type="button" className="crash-view-back" onClick={back}>
            بازگشت
          </button>
        )}
      </div>
    </div>
  );
}

interface Props {
  children: ReactNode;
  /** Draws what stands in place of the children; the crash view when omitted. */
  fallback?: (again: () => void, error: unknown) => ReactNode;
  /** The crash view's back control; none when there is nowhere to go back to. */
  back?: () => void;
}

/**
 * Framework (render) errors go to the framework crash reporter and take down only what this
 * boundary holds; the rest of the app keeps running. Retry draws the children afresh.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean; error: unknown }> {
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    if (error instanceof LoadFailure) error.forget();
    void crashReporters.recordFrameworkError(error, info.componentStack ?? '');
  }

  private readonly again = (): void => this.setState({ failed: false, error: undefined });

  override render(): ReactNode {
    const { failed, error } = this.state;
    if (!failed) return this.props.children;
    if (this.props.fallback) return this.props.fallback(this.again, error);
    return <CrashView error={error} retry={this.again} back={this.props.back} />;
  }
}
