import { createElement, lazy, Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import { ErrorBoundary, LoadFailure } from './ErrorBoundary';
import { usePageBack } from './navigator';

// Code that loads on demand. A failed load is forgotten, so the next attempt downloads again
// (a dropped network must not break a screen until the page is reloaded); code that has arrived
// draws at once, without suspending, so no loading view flashes and React holds nothing back.

interface LazyComponent<P> {
  (props: P): ReactNode;
  /** Starts loading; resolves when the load has ended, either way. */
  preload(): Promise<void>;
  readonly loaded: boolean;
}

interface WatchedLazy<P> extends LazyComponent<P> {
  /** A screen that shows the component is on screen; the returned function says it has gone. */
  watch(): () => void;
}

/**
 * A component drawn from code that loads on first draw or on `preload`. It suspends while the
 * code loads and throws a `LoadFailure` to the nearest error boundary when it cannot.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): WatchedLazy<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let failed = false;
  // The screens showing this component that are on screen, and whether all of them went during
  // the current attempt: then no boundary is left to show its failure.
  let watchers = 0;
  let left = false;
  const start = (): Promise<ComponentType<P>> => {
    if (!loading) left = false;
    return (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failed = true;
        const failure = new LoadFailure(error, forget);
        if (!awaited || left) forget();
        throw failure;
      },
    ));
  };
  // A failure that a draw waits on stands until a boundary has shown it (React draws again
  // before it gives up, and those draws must not download again); then the next draw or
  // preload starts afresh. React keeps a lazy type's failure for good, so that takes a new one.
  const forget = (): void => {
    if (!failed) return;
    failed = false;
    loading = undefined;
    pending = suspending();
  };

  // Whether a draw waits on the current attempt (React asks a lazy type for its code once).
  let awaited = false;
  const suspending = () => {
    awaited = false;
    return lazy(() => {
      awaited = true;
      return start().then((component) => ({ default: component }));
    });
  };
  let pending = suspending();

  function Lazy(props: P): ReactNode {
    return createElement(loaded ?? pending, props);
  }
  return Object.defineProperties(Lazy, {
    preload: {
      value: () => {
        forget();
        return start().then(() => undefined, () => undefined);
      },
    },
    loaded: { get: () => loaded !== undefined },
    watch: {
      value: () => {
        watchers += 1;
        left = false;
        return () => {
          watchers -= 1;
          if (watchers > 0) return;
          // A player who left a screen while its code was on the way opens it afresh next time.
          left = true;
          forget();
        };
      },
    },
  }) as WatchedLazy<P>;
}

/** In place of a screen that failed to load or draw: the crash view, with retry and the page's back. */
export function ScreenBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary back={usePageBack()}>{children}</ErrorBoundary>;
}

/**
 * A lazily loaded screen inside its own `ScreenBoundary`, so that retry loads just this screen
 * again. `fallback` is its loading view; without one it suspends to the nearest Suspense above,
 * which a transition can keep on the old screen.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, fallback?: ReactNode): LazyComponent<P> {
  const Lazy = lazyComponent(load);
  function Screen(props: P): ReactNode {
    useEffect(() => Lazy.watch(), []);
    const screen = createElement(Lazy, props);
    return <ScreenBoundary>{fallback === undefined ? screen : <Suspense fallback={fallback}>{screen}</Suspense>}</ScreenBoundary>;
  }
  return Object.defineProperties(Screen, {
    preload: { value: Lazy.preload },
    loaded: { get: () => Lazy.loaded },
  }) as LazyComponent<P>;
}
