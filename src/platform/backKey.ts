const takers: Array<() => void> = [];

/**
 * A layer above the whole app (a network's full-screen advertisement) takes the back key while
 * it is up, as a separate activity would; the newest taker gets each press. Returns the release.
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
