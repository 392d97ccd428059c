/*
 * Wraps content in a div that flashes through the Web Animations API, without holding React state.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { devConsole } from '../common/console';

const BLINK_MS = 120;

/** Blinks its child out once (120 ms) at every rebuild while the flag is set. */
export function WrongAnswerWidget({ children, doWrongAnimation }: { children?: ReactNode; doWrongAnimation: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  devConsole.print(`value of doWrongAnimation=${doWrongAnimation}`);
  // Without a dependency array, a rerender with the flag still true first cancels the running
  // blink through the cleanup and then starts a new one.
  useLayoutEffect(() => {
    const el = ref.current;
    // Where Element.animate doesn't exist, as in jsdom, the blink is skipped and the content still
    // shows.
    if (!doWrongAnimation || !el || typeof el.animate !== 'function') return;
    // No fill mode is set, so the opacity returns to its styled value when the blink ends.
    const blink = el.animate([{ opacity: 1 }, { opacity: 0 }], { duration: BLINK_MS, easing: 'linear' });
    return () => blink.cancel();
  });
  return (
    <div ref={ref} className="wrong-answer" data-wrong={doWrongAnimation || undefined}>
      {children}
    </div>
  );
}
