import { useEffect, useRef } from 'react';

const takers: Array<() => void> = [];

/**
 * A layer above the app's pages (a network's full-screen advertisement, a floating question, an
 * open menu) takes the back key while it is up, as a separate activity would; the newest taker
 * gets each press. Returns the release.
 */
export function takeBackKey(taker: () => void): () => void {
  takers.push(taker);
  return () => {
    const at = takers.indexOf(taker);
    if (at >= 0) takers.splice(at, 1);
  };
}

/** Hands one back-key press to the newest taker; false when there is none. */
export function giveBackKeyToTaker(): boolean {
  const taker = takers.at(-1);
  taker?.();
  return taker !== undefined;
}

/** Takes the back key while mounted and `active`; each press calls the latest `onBack`. */
export function useBackKey(onBack: () => void, active = true): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => (active ? takeBackKey(() => latest.current()) : undefined), [active]);
}

interface BackGuard {
  readonly appBackGuard: true;
  /** How many entries of the tab's history come before the app's first one. */
  readonly entriesBefore: number;
}

// A guard written before it kept a count counts none.
function readGuard(state: unknown): BackGuard | null {
  const found = state as Partial<BackGuard> | null;
  if (found?.appBackGuard !== true) return null;
  return { appBackGuard: true, entriesBefore: typeof found.entriesBefore === 'number' ? found.entriesBefore : 0 };
}

/** Puts a guard above the entry the app was loaded in. */
function placeGuard(win: Window): BackGuard {
  // Pushing drops every entry after the current one, so what is left before the app is known.
  win.history.pushState(null, '');
  const guard: BackGuard = { appBackGuard: true, entriesBefore: Math.max(0, win.history.length - 2) };
  win.history.replaceState(guard, '');
  return guard;
}

/**
 * One browser back press is one back-key press: a guard entry is kept on top of the history,
 * and each pop of it puts the guard back and calls `onBack`. The app's own entries are the one
 * it was loaded in and the guard.
 */
export function guardHistory(onBack: () => void, win: Window = window): () => void {
  const guard = readGuard(win.history.state) ?? placeGuard(win);
  const restore = (): void => {
    if (!readGuard(win.history.state)) win.history.pushState(guard, '');
  };
  const onPop = (): void => {
    win.history.pushState(guard, '');
    onBack();
  };
  win.addEventListener('popstate', onPop);
  // Forward again onto the app's first entry after leaving it, the guard goes back on top.
  win.addEventListener('pageshow', restore);
  return () => {
    win.removeEventListener('popstate', onPop);
    win.removeEventListener('pageshow', restore);
  };
}

/** The entries of the tab's history before the app's own, as the guard on top records them. */
export function entriesBeforeApp(win: Window = window): number | null {
  return readGuard(win.history.state)?.entriesBefore ?? null;
}
