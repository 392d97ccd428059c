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

/** Games not answered by tapping buttons, by game id. */
export const gamePlayers: Readonly<Record<number, GamePlayer>> = {};
