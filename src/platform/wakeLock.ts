// Keeps the screen awake while the app is shown; the browser drops the lock when the page is
// hidden, so it is asked for again each time the page comes back.
type WakeLockSentinelLike = { release(): Promise<void> };
type WakeLockLike = { request(type: 'screen'): Promise<WakeLockSentinelLike> };

export function keepScreenAwake(doc: Document = document, nav: Navigator = navigator): () => void {
  const wakeLock = (nav as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  if (!wakeLock) return () => undefined;
  let sentinel: WakeLockSentinelLike | null = null;
  const acquire = (): void => {
    if (doc.visibilityState !== 'visible') return;
    wakeLock
      .request('screen')
      .then((s) => {
        sentinel = s;
      })
      .catch(() => undefined);
  };
  const onVisibility = (): void => acquire();
  acquire();
  doc.addEventListener('visibilitychange', onVisibility);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    void sentinel?.release().catch(() => undefined);
  };
}
