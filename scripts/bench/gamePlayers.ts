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

/** Always taps the most frequent colour, so boards run through every level of difficulty. */
const birdWatching: GamePlayer = {
  async step(page) {
    const colours = await page.locator('.bird-tile').evaluateAll((tiles) => tiles.map((t) => (t as HTMLElement).dataset.color));
    const most = colours.sort((a, b) => colours.filter((c) => c === b).length - colours.filter((c) => c === a).length)[0];
    if (most) await page.locator(`.bird-tile[data-color="${most}"]`).first().click();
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

/**
 * Taps the key that equals the target when it is shown, which answers at once, otherwise a
 * random key still shown (a key just pressed is away for 2 s and ignores taps).
 */
const keypad: GamePlayer = {
  async step(page) {
    const target = await page.locator('[aria-current="true"]').textContent();
    const shown = page.locator('.aa-key:not([aria-disabled])');
    const exact = shown.getByText(target ?? '', { exact: true });
    if (await exact.count()) return exact.click();
    const count = await shown.count();
    if (count) await shown.nth(Math.floor(Math.random() * count)).click();
  },
};

/** Games played otherwise than by tapping any button at random, by game id. */
export const gamePlayers: Readonly<Record<number, GamePlayer>> = {
  2: swipeRandomWay,
  3: birdWatching,
  5: rememberingBlocks(),
  6: keypad,
  12: keypad,
  13: keypad,
};
