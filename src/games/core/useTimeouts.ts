import { useEffect, useState } from 'react';

/** Schedules `run` after `ms`; several may be pending at once. */
type Later = (ms: number, run: () => void) => void;

/** Timeouts that end with the component: none still pending fires after it has gone. */
export function useTimeouts(): Later {
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  const [later] = useState(() => {
    const schedule: Later = (ms, run) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };
    return schedule;
  });
  useEffect(() => () => timers.forEach(clearTimeout), [timers]);
  return later;
}
