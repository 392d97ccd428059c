import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * One line of text that shrinks its font until it fits its box, as a count that outgrows a
 * narrow header box must still read whole.
 */
export function FitText({ children, className, testId, dir }: { children: ReactNode; className?: string; testId?: string; dir?: 'ltr' | 'rtl' }) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const fit = (): void => {
      inner.style.fontSize = '';
      const room = outer.clientWidth;
      const needed = inner.scrollWidth;
      if (room > 0 && needed > room) {
        const base = parseFloat(getComputedStyle(inner).fontSize);
        inner.style.fontSize = `${Math.floor((base * room) / needed * 10) / 10}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(fit);
    watch.observe(outer);
    return () => watch.disconnect();
  }, [children]);
  return (
    <span ref={box} className={`fit-text${className ? ` ${className}` : ''}`} data-testid={testId} dir={dir}>
      <span ref={text} className="fit-text-line">
        {children}
      </span>
    </span>
  );
}
