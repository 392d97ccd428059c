/*
 * Steps AnimationController through runs of 100 ms with fake timers, so no real time passes. make
 * pairs a controller with a list of the statuses it reports, which the tests compare with the
 * moments its timers fall due. The fake clock also replaces Date, which the controller reads by
 * default, so value and status move together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, type AnimationStatus } from './AnimationController';

describe('AnimationController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const make = () => {
    const controller = new AnimationController(100);
    const seen: AnimationStatus[] = [];
    controller.addStatusListener((s) => seen.push(s));
    return { controller, seen };
  };

  it('runs forward over its duration and back over the part it has covered', () => {
    const { controller, seen } = make();
    controller.forward();
    vi.advanceTimersByTime(99);
    expect(controller.status).toBe('forward');
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['forward', 'completed']);
    controller.forward(0);
    // 40 of 100 ms brings the value to 0.4, so the way back lasts 0.4 * 100 = 40 ms: still
    // reversing at 39, dismissed at 40.
    vi.advanceTimersByTime(40);
    controller.reverse();
    expect(controller.value).toBeCloseTo(0.4);
    vi.advanceTimersByTime(39);
    expect(controller.status).toBe('reverse');
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['forward', 'completed', 'forward', 'reverse', 'dismissed']);
  });

  it('a second reverse while reversing still ends once', () => {
    const { controller, seen } = make();
    controller.forward();
    vi.advanceTimersByTime(100);
    controller.reverse();
    vi.advanceTimersByTime(50);
    // At value 0.5 the second reverse clears the pending timer and sets one for the remaining 50
    // ms, so a single end is reported.
    controller.reverse();
    vi.advanceTimersByTime(200);
    expect(seen.filter((s) => s === 'dismissed')).toHaveLength(1);
  });

  it('stopped, it reports nothing more', () => {
    const { controller, seen } = make();
    controller.forward();
    controller.stop();
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(['forward']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drives bound elements towards the target', () => {
    const controller = new AnimationController(100);
    const element = document.createElement('div');
    const apply = (v: number) => ({ opacity: String(v) });
    const ref = controller.bind(apply);
    // The ref must stay the same between renders, or React would detach and reattach the element.
    expect(controller.bind(apply)).toBe(ref);
    ref(element);
    expect(element.style.opacity).toBe('0');
    controller.forward();
    // paint writes the target value at once and leaves the way there to element.animate, so the
    // style reads 1 before any time passes.
    expect(element.style.opacity).toBe('1');
  });
});
