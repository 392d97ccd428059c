import { useImperativeHandle, useRef, useState, type PointerEvent, type ReactNode, type Ref } from 'react';
import { screenSize, toFramePx } from '../../platform/frame';

/** A drag further than this throws the card away. */
const SWIPE_DISTANCE = 30;
// Below this a press is a tap, and the card does not take the pointer from its buttons.
const DRAG_SLOP = 5;

export interface NotificationAnimatableHandle {
  show(): void;
  dismiss(): void;
}

type Phase = { kind: 'in' } | { kind: 'rest' } | { kind: 'out'; dx: number; towards: number } | { kind: 'dismissed' };

/**
 * Holds a card at the top of the screen: slides it down into place, lets it be dragged sideways
 * and, dragged far enough, throws it out of the screen in that direction and calls `onSwipe`.
 */
export function NotificationAnimatable({
  children,
  onSwipe,
  handle,
  hidden = false,
}: {
  children: ReactNode;
  onSwipe: () => void;
  handle?: Ref<NotificationAnimatableHandle>;
  /** Kept, with where it stands, but out of sight and out of reach. */
  hidden?: boolean;
}) {
  const [phase, setPhase] = useState<Phase>({ kind: 'in' });
  const [dx, setDx] = useState(0);
  const drag = useRef<{ startX: number; pointer: number; captured: boolean } | null>(null);

  useImperativeHandle(handle, () => ({
    show: () => setPhase({ kind: 'in' }),
    dismiss: () => setPhase({ kind: 'dismissed' }),
  }));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (phase.kind === 'out') return;
    drag.current = { startX: event.clientX, pointer: event.pointerId, captured: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const moved = toFramePx(event.clientX - current.startX);
    if (!current.captured && Math.abs(moved) > DRAG_SLOP) {
      current.captured = true;
      event.currentTarget.setPointerCapture?.(current.pointer);
    }
    if (current.captured) setDx(moved);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    if (!current) return;
    const moved = toFramePx(event.clientX - current.startX);
    if (current.captured && Math.abs(moved) > SWIPE_DISTANCE) {
      setPhase({ kind: 'out', dx: moved, towards: (moved < 0 ? -2 : 2) * screenSize().width });
      onSwipe();
    }
    setDx(0);
  };

  let style: Record<string, string> = {};
  let className = 'notification-card-holder';
  if (phase.kind === 'in') className += ' sliding-in';
  if (phase.kind === 'dismissed') className += ' dismissed';
  if (phase.kind === 'out') {
    className += ' swiping-out';
    // The card stays where it was let go, then leaves by two screen widths.
    style = { left: `${phase.dx}px`, right: `${-phase.dx}px`, ['--out']: `${phase.towards}px` };
  } else if (dx !== 0) {
    style = { transform: `translateX(${dx}px)` };
  }

  return (
    <div className="notification-area" hidden={hidden}>
      <div
        className={className}
        style={style}
        data-testid="notification-card"
        onAnimationEnd={() => setPhase((p) => (p.kind === 'in' ? { kind: 'rest' } : p))}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={() => {
          drag.current = null;
          setDx(0);
        }}
      >
        {children}
      </div>
    </div>
  );
}
