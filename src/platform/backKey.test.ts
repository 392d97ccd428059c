/*
 * Checks the back-key guard and leaving the app against a fake tab, which models the session
 * history as an array and a current position. The guard pushes and replaces entries there and
 * registers its listeners; the cases then move the position as the browser's buttons would and
 * compare the presses counted, the entries and the page reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { entriesBeforeApp, guardHistory } from './backKey';
import { leaveApplication } from './urlOpener';

/**
 * A tab's session history, its current entry at `at`: pushing drops the entries after it, as a
 * browser does. `closes` says whether the browser lets the script close the window.
 */
function fakeTab(pagesBefore: number, { forward = 0, closes = false } = {}) {
  const entries: Array<{ page: string; state: unknown }> = [
    ...Array.from({ length: pagesBefore }, (_, i) => ({ page: `before ${i}`, state: null })),
    { page: 'app', state: null },
    ...Array.from({ length: forward }, (_, i) => ({ page: `forward ${i}`, state: null })),
  ];
  let at = pagesBefore;
  const listeners = new Map<string, Set<() => void>>();
  const tab = {
    closed: false,
    left: null as string | null,
    close: vi.fn(() => {
      // A script learns of a refused close only from `closed` staying false, so the fake sets it
      // to the case's answer.
      tab.closed = closes;
    }),
    history: {
      get length() {
        return entries.length;
      },
      get state() {
        return entries[at].state;
      },
      pushState(state: unknown) {
        entries.splice(at + 1, Infinity, { page: entries[at].page, state });
        at += 1;
      },
      replaceState(state: unknown) {
        entries[at] = { ...entries[at], state };
      },
      go: vi.fn((delta: number) => {
        // Moves without firing an event, unlike `traverse`, so leaving the app is not counted as a
        // back press.
        at += delta;
      }),
    },
    location: { replace: vi.fn((address: string) => void (tab.left = address)) },
    addEventListener: (type: string, listener: () => void) => listeners.set(type, (listeners.get(type) ?? new Set()).add(listener)),
    removeEventListener: (type: string, listener: () => void) => listeners.get(type)?.delete(listener),
    fire: (type: string) => listeners.get(type)?.forEach((l) => l()),
    /** The browser's own back or forward button, to an entry of the same page. */
    traverse(delta: number) {
      at += delta;
      // Within the app, a step back gives popstate and a step forward gives pageshow, the two
      // events the guard listens to. Landing on another page fires neither.
      if (entries[at].page === 'app') tab.fire(delta < 0 ? 'popstate' : 'pageshow');
    },
    page: () => entries[at].page,
  };
  return { tab, win: tab as unknown as Window };
}

describe('the back-key guard', () => {
  it('each back press is one press, and the guard stays on top', () => {
    const { tab, win } = fakeTab(1);
    const onBack = vi.fn();
    const stop = guardHistory(onBack, win);
    tab.traverse(-1);
    tab.traverse(-1);
    // The entries are one page before, the app's own and the guard, so three. Each press steps
    // from position 2 to 1, and the guard pushed again replaces the old one, so the length does
    // not grow.
    expect([onBack.mock.calls.length, tab.history.length, entriesBeforeApp(win)]).toEqual([2, 3, 1]);
    stop();
  });

  it('counts the pages before the app once the entries after it are dropped, and keeps the count over a reload', () => {
    const { win } = fakeTab(2, { forward: 3 });
    guardHistory(() => undefined, win)();
    // Six entries at first; the push drops the three forward ones and adds the guard, leaving
    // four. Less the app's two, that gives 2.
    expect(entriesBeforeApp(win)).toBe(2);
    // The page loads again on its guard entry.
    guardHistory(() => undefined, win)();
    // The state on the current entry is already a guard, so its count is read back and nothing
    // more is pushed.
    expect([entriesBeforeApp(win), win.history.length]).toEqual([2, 4]);
  });

  it('forward again onto the app after it was left, the guard is back on top', () => {
    const { tab, win } = fakeTab(1);
    const onBack = vi.fn();
    guardHistory(onBack, win);
    leaveApplication(win);
    // From the guard at position 2 down to 0: leaving has to pass both of the app's entries.
    expect(tab.page()).toBe('before 0');
    tab.traverse(1);
    // The step forward lands on the app's first entry, which holds no guard state. The pageshow
    // listener pushes the guard again with the count it was first given.
    expect(entriesBeforeApp(win)).toBe(1);
    tab.traverse(-1);
    expect([onBack.mock.calls.length, tab.page()]).toEqual([1, 'app']);
  });
});

describe('leaving the app', () => {
  it.each([
    ['a window the browser lets close closes', 2, true, { closed: true, page: 'app', left: null }],
    ['a tab that refuses goes back to the page before the app', 2, false, { closed: false, page: 'before 1', left: null }],
    ['a tab the app opened in leaves for an empty page', 0, false, { closed: false, page: 'app', left: 'about:blank' }],
  ])('%s', (_, pagesBefore, closes, expected) => {
    const { tab, win } = fakeTab(pagesBefore, { closes });
    guardHistory(() => undefined, win);
    leaveApplication(win);
    // With two pages before, the guard stands at position 3 and `before 1` at position 1. With
    // none before there is nowhere to go back to, and `page` stays `app` because the fake's
    // `location.replace` only records the address.
    expect({ closed: tab.closed, page: tab.page(), left: tab.left }).toEqual(expected);
  });
});
