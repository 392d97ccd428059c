import { vi } from 'vitest';

/**
 * Replaces IntersectionObserver (absent in jsdom) with one the test drives: `show(true)` puts
 * every target in view and tells the live observers. Like the browser's, an observer reports a
 * target's state once as soon as it starts observing it.
 */
export function fakeIntersection() {
  const live = new Set<FakeObserver>();
  let visible = false;
  class FakeObserver {
    readonly targets = new Set<Element>();
    constructor(private readonly callback: IntersectionObserverCallback) {
      live.add(this);
    }
    observe(target: Element): void {
      this.targets.add(target);
      queueMicrotask(() => {
        if (live.has(this)) this.callback([{ target, isIntersecting: visible } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
      });
    }
    unobserve(target: Element): void {
      this.targets.delete(target);
    }
    disconnect(): void {
      this.targets.clear();
      live.delete(this);
    }
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
    fire(): void {
      const entries = [...this.targets].map((target) => ({ target, isIntersecting: visible }) as IntersectionObserverEntry);
      if (entries.length) this.callback(entries, this as unknown as IntersectionObserver);
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return {
    show(inView: boolean): void {
      visible = inView;
      for (const observer of [...live]) observer.fire();
    },
    get count(): number {
      return live.size;
    },
  };
}
