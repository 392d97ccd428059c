import { useEffect, useRef, useState } from 'react';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Maps the controller's value (0 to 1) to the CSS of an element it drives. */
export type Apply = (value: number) => Record<string, string>;

type Ref = (element: HTMLElement | null) => (() => void) | void;

/**
 * A value running between 0 and 1 over a fixed duration, like a game's grow-in or a host's fade.
 * Its statuses fall due on timers, so game logic runs on the task queue and fake clocks drive it;
 * the elements it is bound to are animated by the compositor (Web Animations), never by a
 * redraw of the screen per frame.
 */
export class AnimationController {
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private runMs = 0;
  private current: AnimationStatus = 'dismissed';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<(status: AnimationStatus) => void>();
  private readonly refs = new Map<Apply, Ref>();
  private readonly elements = new Map<HTMLElement, { apply: Apply; running?: Animation }>();

  constructor(
    readonly durationMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get status(): AnimationStatus {
    return this.current;
  }

  get value(): number {
    if (this.runMs === 0) return this.to;
    const t = Math.min(1, Math.max(0, (this.now() - this.startedAt) / this.runMs));
    return this.from + (this.to - this.from) * t;
  }

  /** Runs towards 1, from `from` when given (0 = from the start), else from where it stands. */
  forward(from?: number): void {
    this.animateTo(1, from);
  }

  reverse(from?: number): void {
    this.animateTo(0, from);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A stable ref callback that lets this controller drive an element through `apply`. */
  bind(apply: Apply): Ref {
    let ref = this.refs.get(apply);
    if (!ref) {
      ref = (element) => {
        if (!element) return;
        this.elements.set(element, { apply });
        this.paint(element);
        return () => {
          this.elements.get(element)?.running?.cancel();
          this.elements.delete(element);
        };
      };
      this.refs.set(apply, ref);
    }
    return ref;
  }

  /** Stops where it stands, without a status change; the owner calls it when it goes away. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const value = this.value;
    this.from = this.to = value;
    this.runMs = 0;
    for (const element of this.elements.keys()) this.paint(element);
  }

  private animateTo(target: number, from?: number): void {
    clearTimeout(this.timer);
    this.from = from ?? this.value;
    this.to = target;
    this.startedAt = this.now();
    this.runMs = Math.abs(target - this.from) * this.durationMs;
    const ends: AnimationStatus = target === 1 ? 'completed' : 'dismissed';
    if (this.runMs === 0) {
      this.setStatus(ends);
    } else {
      this.setStatus(target === 1 ? 'forward' : 'reverse');
      this.timer = setTimeout(() => {
        this.runMs = 0;
        this.from = target;
        this.setStatus(ends);
      }, this.runMs);
    }
    for (const element of this.elements.keys()) this.paint(element);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.current) return;
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }

  private paint(element: HTMLElement): void {
    const entry = this.elements.get(element);
    if (!entry) return;
    entry.running?.cancel();
    entry.running = undefined;
    Object.assign(element.style, entry.apply(this.to));
    const remaining = this.runMs === 0 ? 0 : this.startedAt + this.runMs - this.now();
    if (remaining <= 0 || typeof element.animate !== 'function') return;
    entry.running = element.animate([entry.apply(this.value), entry.apply(this.to)], {
      duration: remaining,
      easing: 'linear',
    });
  }
}

/** One controller for the life of the component; it stops when the component goes away. */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** Listens to the controller's status changes while mounted, always with the latest handler. */
export function useAnimationStatus(controller: AnimationController, handler: (status: AnimationStatus) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => controller.addStatusListener((status) => latest.current(status)), [controller]);
}

export const SCALE: Apply = (v) => ({ transform: `scale(${v})` });
export const OPACITY: Apply = (v) => ({ opacity: String(v) });
/** A tile on its way out: it fades away as it grows by a fifth. */
export const GROW_AND_FADE: Apply = (v) => ({ opacity: String(1 - v), transform: `scale(${1 + 0.2 * v})` });


/**
 * The round animation most games share: it runs forward when the game first shows; whenever a
 * reverse run has ended, it runs forward again and `nextRound` builds the next round.
 */
export function useRoundAnimation(durationMs: number, nextRound: () => void): AnimationController {
  const controller = useAnimationController(durationMs);
  useEffect(() => controller.forward(), [controller]);
  useAnimationStatus(controller, (status) => {
    if (status !== 'dismissed') return;
    controller.forward();
    nextRound();
  });
  return controller;
}
