/*
 * Feeds made-up pointer samples to recogniseSwipe and checks the direction, or its absence. The
 * cases cover travel, drift, pauses before the lift and a change of direction near the end.
 */
import { describe, expect, it } from 'vitest';
import { FlickDirection } from './model';
import { recogniseSwipe, type PointerSample } from './swipe';

const { top, right, left, down } = FlickDirection;

/** A straight drag from (0, 0) by (dx, dy) in `steps` moves `stepMs` apart, lifted `liftMs` after the last. */
function drag(dx: number, dy: number, { steps = 5, stepMs = 10, liftMs = 8 } = {}): PointerSample[] {
  const samples: PointerSample[] = [{ x: 0, y: 0, t: 1000 }];
  for (let i = 1; i <= steps; i++) samples.push({ x: (dx * i) / steps, y: (dy * i) / steps, t: 1000 + i * stepMs });
  const end = samples[samples.length - 1];
  // The lift repeats the last position, so a liftMs above 40 counts as having stopped.
  samples.push({ x: end.x, y: end.y, t: end.t + liftMs });
  return samples;
}

/**
 * Continues a drag from where and when the first one ended: the second one's starting sample is
 * dropped and its base time of 1000 taken off. After 120 px down and a 300 ms rest, 40 px up
 * leaves a net 80 px down, but the pause cuts off the earlier part, so the final speed is upward
 * and the result is top.
 */
const then = (first: PointerSample[], dx: number, dy: number, stepMs = 10): PointerSample[] => {
  const end = first[first.length - 1];
  return [...first, ...drag(dx, dy, { stepMs }).slice(1).map((s) => ({ x: end.x + s.x, y: end.y + s.y, t: end.t + s.t - 1000 }))];
};

describe('recogniseSwipe', () => {
  // Limits are inclusive: 5 px of travel and 1000 px of drift pass, while 4 and 1001 fail.
  it.each<[string, PointerSample[], FlickDirection | undefined]>([
    ['a quick drag up', drag(0, -80), top],
    ['a quick drag down', drag(0, 80), down],
    ['a quick drag left', drag(-80, 0), left],
    ['a quick drag right', drag(80, 0), right],
    ['a slanted drag, mostly down', drag(30, 60), down],
    ['a slanted drag, mostly left', drag(-60, 30), left],
    ['exactly 5 px of travel', drag(0, 5), down],
    ['4 px of travel', drag(0, -4), undefined],
    ['4 px sideways', drag(4, 0), undefined],
    ['a tap (down and up in place)', [{ x: 3, y: 3, t: 0 }, { x: 3, y: 3, t: 60 }], undefined],
    ['a pointer down alone', [{ x: 3, y: 3, t: 0 }], undefined],
    ['no samples', [], undefined],
    ['a drag held still 200 ms before lifting', drag(0, -80, { liftMs: 200 }), undefined],
    ['a drag that stops, then lifts after a slow crawl', then(drag(0, 80, { liftMs: 300 }), 0, 0), undefined],
    ['a long slow drag still moving as it lifts', drag(0, -300, { steps: 60, stepMs: 30 }), top],
    ['a drag down that flicks back up at the end', then(drag(0, 120, { liftMs: 300 }), 0, -40), top],
    ['a drag right that ends moving left', then(drag(100, 0, { liftMs: 300 }), -20, 0), left],
    ['a vertical drag drifting 1000 px', drag(1000, 1500), down],
    ['a vertical drag drifting more than 1000 px', drag(1001, 1500), undefined],
    ['a horizontal drag drifting more than 1000 px', drag(-1600, 1001), undefined],
  ])('%s', (_, samples, expected) => {
    expect(recogniseSwipe(samples)).toBe(expected);
  });

  it('needs at least 1 px/s as the pointer lifts', () => {
    // Over 10 s, sampled every 20 ms: 2 px/s goes; 0.5 px/s travels 5 px but is too slow.
    const crawl = (pxPerS: number) =>
      Array.from({ length: 501 }, (_, i) => ({ x: 0, y: (pxPerS * i * 20) / 1000, t: i * 20 }));
    // Gaps of 20 ms are below the 40 ms pause limit, so the speed is measured over the last 100
    // ms: 0.2 px in 0.1 s is 2 px/s.
    expect(recogniseSwipe(crawl(2))).toBe(down);
    expect(recogniseSwipe(crawl(0.5))).toBeUndefined();
  });
});
