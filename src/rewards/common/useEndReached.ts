import { useEffect, useRef, type RefObject } from 'react';

/**
 * Calls `onEnd` while the marker at the end of a scrolling list is in its view: when a scroll
 * brings it in, and again after each change of `content` that leaves it in view, so a list
 * that does not fill its box still reveals more.
 */
export function useEndReached(list: RefObject<HTMLElement | null>, marker: RefObject<HTMLElement | null>, content: unknown, onEnd: () => void): void {
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => {
    const root = list.current;
    const target = marker.current;
    if (!root || !target || typeof IntersectionObserver === 'undefined') return;
    // A new observer reports the marker's state at once, so a change that left it in view counts.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) latest.current();
      },
      { root },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [list, marker, content]);
}
