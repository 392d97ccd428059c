import type { Ref } from 'react';

interface LeaderItemProps {
  /** From the moment the square is first drawn to the moment it shows. */
  delayMs: number;
  color: string;
  /** Its place in the order of appearance, for those who read the board rather than watch it. */
  order: number;
  onTap: () => void;
  squareRef: Ref<HTMLButtonElement> | undefined;
}

/** One square; it appears, all at once, `delayMs` after it is first drawn. */
export function LeaderItem({ delayMs, color, order, onTap, squareRef }: LeaderItemProps) {
  return (
    <span className="leader-appear" style={{ animationDelay: `${delayMs}ms` }}>
      <button
        ref={squareRef}
        type="button"
        className="leader-square"
        aria-label="مربع"
        data-order={order}
        style={{ background: color, borderColor: color }}
        onClick={onTap}
      />
    </span>
  );
}
