import { FlickDirection } from './model';

/** One pointer position, in CSS pixels, at a time in milliseconds. */
export interface PointerSample {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/** Least travel along the drag's axis, from where it started to where it ended. */
const MIN_TRAVEL_PX = 5;
/** Most travel across the drag's axis. */
const MAX_DRIFT_PX = 1000;
/** Least speed along the axis as the pointer lifts. */
const MIN_SPEED_PX_PER_S = 1;
// The lifting speed is read from the last 100 ms of movement; a pause of more than 40 ms in it
// means the pointer had stopped, and what came before the pause no longer counts.
const SPEED_WINDOW_MS = 100;
const STOPPED_MS = 40;

/**
 * The swipe that one drag (pointer down, moves, up) makes, or none. The drag is vertical when it
 * travelled further up or down than sideways, else horizontal; its direction is the way it was
 * moving as it ended.
 */
export function recogniseSwipe(samples: readonly PointerSample[]): FlickDirection | undefined {
  if (samples.length < 2) return undefined;
  const first = samples[0];
  const last = samples[samples.length - 1];
  const dx = last.x - first.x;
  const dy = last.y - first.y;
  const vertical = Math.abs(dy) > Math.abs(dx);
  const travel = Math.abs(vertical ? dy : dx);
  const drift = Math.abs(vertical ? dx : dy);
  const { vx, vy } = finalVelocity(samples);
  const speed = vertical ? vy : vx;
  if (travel < MIN_TRAVEL_PX || drift > MAX_DRIFT_PX || Math.abs(speed) < MIN_SPEED_PX_PER_S) return undefined;
  if (vertical) return speed < 0 ? FlickDirection.top : FlickDirection.down;
  return speed < 0 ? FlickDirection.left : FlickDirection.right;
}

/** Pixels per second over the recent, unbroken end of the drag; zero when it ended at rest. */
function finalVelocity(samples: readonly PointerSample[]): { vx: number; vy: number } {
  const last = samples[samples.length - 1];
  let oldest = last;
  for (let i = samples.length - 2; i >= 0; i--) {
    const sample = samples[i];
    if (last.t - sample.t > SPEED_WINDOW_MS || samples[i + 1].t - sample.t > STOPPED_MS) break;
    oldest = sample;
  }
  const seconds = (last.t - oldest.t) / 1000;
  if (seconds <= 0) return { vx: 0, vy: 0 };
  return { vx: (last.x - oldest.x) / seconds, vy: (last.y - oldest.y) / seconds };
}
