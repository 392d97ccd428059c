// Application lifecycle of a phone app, read off the page: hiding the page makes the app
// inactive and then paused; showing it again resumes it.

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export function observeLifecycle(
  listener: (state: AppLifecycleState) => void,
  doc: Document = document,
  win: Window = window,
): () => void {
  const onVisibility = (): void => {
    if (doc.visibilityState === 'hidden') {
      listener('inactive');
      listener('paused');
    } else {
      listener('resumed');
    }
  };
  const onPageHide = (): void => listener('paused');
  const onPageShow = (event: PageTransitionEvent): void => {
    if (event.persisted) listener('resumed');
  };
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onPageHide);
  win.addEventListener('pageshow', onPageShow);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', onPageHide);
    win.removeEventListener('pageshow', onPageShow);
  };
}
