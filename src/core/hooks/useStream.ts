import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';

/** Reads a last-value stream and redraws on each new value. */
export function useStream<T>(subject: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const s = subject.subscribe(onChange);
      return () => s.unsubscribe();
    },
    () => subject.getValue(),
  );
}

/** Listens to a broadcast stream while mounted; the latest handler is always the one called. */
export function useEvents<T>(stream: Observable<T>, handler: (value: T) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const s = stream.subscribe((value) => latest.current(value));
    return () => s.unsubscribe();
  }, [stream]);
}
