import type { Page } from 'playwright-core';

/** Scripted play of one game: each step is one tap (or swipe) a player would make. */
export interface GamePlayer {
  step(page: Page): Promise<void>;
}

/** Taps one of the game's buttons at random: right and wrong answers both come up. */
export const tapRandomButton: GamePlayer = {
  async step(page) {
    const point = await page.evaluate(() => {
      const buttons = [...document.querySelectorAll<HTMLElement>('.training-child button')].filter((b) => b.offsetParent);
      const pick = buttons[Math.floor(Math.random() * buttons.length)];
      if (!pick) return null;
      const r = pick.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    if (point) await page.mouse.click(point.x, point.y);
  },
};

const SWIPE_PX = 120;
const SWIPE_STEPS = 6;
const SWIPES: ReadonlyArray<readonly [number, number]> = [[0, -1], [0, 1], [-1, 0], [1, 0]];

/** A quick mouse swipe across the middle of the game, one of the four ways at random. */
export const swipeRandomWay: GamePlayer = {
  async step(page) {
    const box = await page.locator('.training-child').boundingBox();
    if (!box) return;
    const [dx, dy] = SWIPES[Math.floor(Math.random() * SWIPES.length)];
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx * SWIPE_PX, y + dy * SWIPE_PX, { steps: SWIPE_STEPS });
    await page.mouse.up();
  },
};

/**
 * Remembers the lit blocks, presses "حفظ کردم", then mostly taps a remembered block it has not
 * found yet (where the turned grid now draws it), now and then any block: whole rounds come right.
 */
function rememberingBlocks(): GamePlayer {
  let unfound: string[] = [];
  return {
    async step(page) {
      const memorize = page.getByRole('button', { name: 'حفظ کردم' });
      if (await memorize.isVisible()) {
        unfound = await page
          .locator('.spinning-block[data-lit="true"]')
          .evaluateAll((lit) => lit.map((b) => b.getAttribute('aria-label')!));
        await memorize.click();
        return;
      }
      if (!unfound.length || Math.random() >= 0.8) return tapRandomButton.step(page);
      const name = unfound.shift()!;
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    },
  };
}

/** Games not answered by tapping buttons at random, by game id. */
export const gamePlayers: Readonly<Record<number, GamePlayer>> = {
  2: swipeRandomWay,
  5: rememberingBlocks(),
};
