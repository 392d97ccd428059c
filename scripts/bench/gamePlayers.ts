import type { Page } from '@playwright/test';

/** One move of a bench player on the game shown in the practice host. */
export type GamePlayer = (page: Page) => Promise<void>;

const GAME_AREA = '.training-child';

/** Taps one of the game's buttons, chosen at random, where it is drawn (turned or not). */
export const tapAtRandom: GamePlayer = async (page) => {
  const point = await page.evaluate((area) => {
    const buttons = [...document.querySelectorAll<HTMLButtonElement>(`${area} button:not(:disabled)`)];
    const button = buttons[Math.floor(Math.random() * buttons.length)];
    if (!button) return null;
    const box = button.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, GAME_AREA);
  if (point) await page.mouse.click(point.x, point.y);
};

const SWIPE_PX = 120;
const SWIPE_STEPS = 6;
const moves: ReadonlyArray<readonly [number, number]> = [[0, -1], [0, 1], [-1, 0], [1, 0]];

/** A quick mouse swipe from the middle of the game area, in one of the four directions at random. */
export const swipeAtRandom: GamePlayer = async (page) => {
  const box = await page.locator(GAME_AREA).boundingBox();
  if (!box) return;
  const [dx, dy] = moves[Math.floor(Math.random() * moves.length)];
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx * SWIPE_PX, y + dy * SWIPE_PX, { steps: SWIPE_STEPS });
  await page.mouse.up();
};

/** Players of the games that are not played by tapping buttons, by game id. */
export const gamePlayers: Readonly<Record<number, GamePlayer>> = {
  2: swipeAtRandom,
};
