/*
 * Plays five practice games from the grid to the result, each with one right answer and one wrong,
 * on a page clock that is paused and moves only when run. Each Player reads the board, answers it,
 * runs the clock on to the next board and then answers that one wrongly. The two sequence games
 * share one factory, and the swipe game sends the same gesture through either touch or mouse. The
 * shared test loop measures how much page time the player used and runs the rest of the round.
 */
import { runClockUntilVisible, openPractice } from './helpers';
import { expect, test, type Locator, type Page } from '@playwright/test';

// Each game is played as a player who has read its tutorial card: one right answer, one wrong.
interface Player {
  title: string;
  play(page: Page): Promise<void>;
}

/** Numbers and squares: tapped up on a blue board, down on a red one. */
function sequencePlayer(
  title: string,
  testId: string,
  valueOf: (cell: Locator) => Promise<number>,
  cellOf: (page: Page, value: number) => Locator,
): Player {
  // Reads the board afresh and gives its cells in the order to tap them. Values 7, 2, 5 become 2,
  // 5, 7 on blue and 7, 5, 2 on red. Cells are then found by value, not by position, so a tap
  // still lands on the right one if the others shift.
  const inOrder = async (page: Page) => {
    const board = page.getByTestId(testId);
    const blue = (await board.locator('.sequence-grid').getAttribute('data-blue')) === 'true';
    const values = await Promise.all((await board.getByRole('button').all()).map(valueOf));
    return values.sort((a, b) => (blue ? a - b : b - a)).map((v) => cellOf(page, v));
  };
  return {
    title,
    async play(page) {
      // The order is worked out once, before the first tap, and kept for the whole board.
      for (const cell of await inOrder(page)) {
        await cell.click();
        await page.clock.runFor(150);
      }
      await page.clock.runFor(300);
      // The second cell in order is a wrong first tap on either colour. The board must hold at
      // least two cells.
      const [, notNext] = await inOrder(page);
      await notNext.click();
    },
  };
}

const numbers = sequencePlayer(
  'لمس اعداد',
  'NumbersGameScreen',
  async (cell) => Number(await cell.textContent()),
  (page, value) => page.getByRole('button', { name: String(value), exact: true }),
);
// The squares carry no number: the order is when each showed up.
const leader = sequencePlayer(
  'ذهن معکوس',
  'LeaderGameScreen',
  async (cell) => Number(await cell.getAttribute('data-order')),
  (page, value) => page.locator(`[data-order="${value}"]`),
);

const matching: Player = {
  title: 'تشابه',
  async play(page) {
    const tiles = page.getByTestId('MatchingGameScreen').getByRole('button');
    // The sixth tile's sign is the one to pair. The first button with that name has to be another
    // tile, so a copy must stand earlier on the page.
    const copy = (await tiles.nth(5).textContent())!;
    await page.getByRole('button', { name: copy, exact: true }).first().click();
    await tiles.nth(5).click();
    await page.clock.runFor(200);
    const signs = await tiles.allTextContents();
    await tiles.nth(0).click();
    // The first sign that differs from tile 0 makes a mismatched pair.
    await tiles.nth(signs.findIndex((s) => s !== signs[0])).click();
  },
};

const spinningBlock: Player = {
  title: 'چرخش بلوکی',
  async play(page) {
    const blocks = page.getByRole('button', { name: /^بلوک/ });
    // Returns names rather than locators, because the lit marks are read while the pattern is
    // shown and the blocks are tapped by name afterwards.
    const lit = () => blocks.evaluateAll((all) => all.filter((b) => b.dataset.lit === 'true').map((b) => b.getAttribute('aria-label')!));
    const remembered = await lit();
    await page.getByRole('button', { name: 'حفظ کردم' }).click();
    // The grid turns a quarter; each block is tapped where it now stands.
    for (const name of remembered) await page.getByRole('button', { name, exact: true }).click();
    await page.clock.runFor(200);
    const next = await lit();
    await page.getByRole('button', { name: 'حفظ کردم' }).click();
    const all = await blocks.evaluateAll((found) => found.map((b) => b.getAttribute('aria-label')!));
    // A block outside the remembered pattern, so this one tap is wrong. It needs a pattern that
    // does not cover the whole grid.
    const unlit = all.find((name) => !next.includes(name))!;
    await page.getByRole('button', { name: unlit, exact: true }).click();
  },
};

/**
 * These are the arrow image's alternative texts, used directly as keys in the two tables below.
 */
type Direction = 'بالا' | 'پایین' | 'چپ' | 'راست';
const opposite: Record<Direction, Direction> = { بالا: 'پایین', پایین: 'بالا', چپ: 'راست', راست: 'چپ' };
/**
 * Offsets in CSS pixels from the starting point; y grows downwards, so up is negative.
 */
const travel: Record<Direction, [number, number]> = { بالا: [0, -120], پایین: [0, 120], چپ: [-120, 0], راست: [120, 0] };

/** The swipe the round asks for: the arrow's way on blue, the other way on red. */
async function rightSwipe(page: Page): Promise<Direction> {
  // The cast is not checked at run time: another text would find nothing in the tables.
  const arrow = (await page.getByTestId('FlickCircle').getByRole('img').getAttribute('alt')) as Direction;
  const red = (await page.getByTestId('FlickCircle').getAttribute('data-red')) === 'true';
  return red ? opposite[arrow] : arrow;
}

/**
 * Six steps of 8 ms make a 48 ms swipe, covering 20 of the 120 px at each step.
 */
const SWIPE_STEPS = 6;
const SWIPE_STEP_MS = 8;

/**
 * What a swipe needs from an input device, so that touch and mouse follow the same path and
 * timing.
 */
interface Pointer {
  down(x: number, y: number): Promise<unknown>;
  move(x: number, y: number): Promise<unknown>;
  up(): Promise<unknown>;
}

/** A quick swipe from the middle of the game: press, six moves 8 ms apart on the page's clock, lift. */
async function swipe(page: Page, direction: Direction, pointer: Pointer): Promise<void> {
  const box = (await page.getByTestId('FlickMasterGameScreen').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const [dx, dy] = travel[direction];
  await pointer.down(x, y);
  for (let i = 1; i <= SWIPE_STEPS; i++) {
    // The clock is paused, so without this all the moves would carry the same page time.
    await page.clock.runFor(SWIPE_STEP_MS);
    // Measured from the start, not from the last step: step 3 of a swipe to the right is at x +
    // 60.
    await pointer.move(x + (dx * i) / SWIPE_STEPS, y + (dy * i) / SWIPE_STEPS);
  }
  await pointer.up();
}

const swipeByMouse = (page: Page, direction: Direction) =>
  swipe(page, direction, {
    down: async (x, y) => {
      // A mouse press happens wherever the pointer is, so it has to be brought there first.
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: (x, y) => page.mouse.move(x, y),
    up: () => page.mouse.up(),
  });

async function swipeByFinger(page: Page, direction: Direction): Promise<void> {
  // Touch moves are sent through the Chrome DevTools Protocol, so this player needs a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y! }] });
  await swipe(page, direction, {
    down: (x, y) => touch('touchStart', x, y),
    move: (x, y) => touch('touchMove', x, y),
    up: () => touch('touchEnd'),
  });
  await cdp.detach();
}

const flick: Player = {
  title: 'جهت یابی',
  async play(page) {
    // The right answer goes by touch and the wrong one by mouse, so both kinds of input are
    // exercised in one round.
    await swipeByFinger(page, await rightSwipe(page));
    await page.clock.runFor(300);
    // The opposite of the right swipe is wrong on both colours: a red arrow up asks for down, so
    // this swipes up.
    await swipeByMouse(page, opposite[await rightSwipe(page)]);
  },
};

for (const player of [flick, spinningBlock, matching, numbers, leader]) {
  test(`a player practises ${player.title} from the grid to the result`, async ({ page, request }) => {
    await page.clock.install();
    await openPractice(page, request);
    // Time moves only when the test says, however long the player takes.
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.getByRole('button', { name: player.title }).click();
    await expect(page.getByText('چطور بازی کنم؟')).toBeVisible();
    const now = () => page.evaluate(() => Date.now());
    // The clock stands still here, so reading it before the click gives the same time as the start
    // of play.
    const started = await now();
    await page.getByRole('button', { name: 'شروع بازی' }).click();
    await page.clock.runFor(400);

    await player.play(page);

    // To half a second after the 20 s of play, whatever the player's own waits took.
    await page.clock.runFor(20_500 - ((await now()) - started));
    await runClockUntilVisible(page, page.getByText('وقت شما به پایان رسید'));
    await page.clock.runFor(1_200);
    await expect(page.getByTestId('count-درست')).toHaveText('درست1');
    await expect(page.getByTestId('count-غلط')).toHaveText('غلط1');
    await expect(page.getByRole('meter')).toHaveAttribute('aria-valuenow', '50');
    await expect(page.getByText('50%')).toBeVisible();
  });
}
