import { expect, type Locator, type Page } from '@playwright/test';

// How a player who has read a game's tutorial card gives a right or a wrong answer, read from
// the screen each time. One entry per game. Time is real: each answer waits until the game is
// ready for it, so the players serve a live match as well as practice.

export interface Player {
  /** The game's title in the game table. */
  title: string;
  /** The test id of the game's screen, by which a host's current game is recognised. */
  screen: string;
  right(page: Page): Promise<void>;
  /** Some games need one right answer first, so that the board holds something to get wrong. */
  wrong(page: Page): Promise<void>;
}

type Answer = (screen: Locator, page: Page) => Promise<void>;

/**
 * Waits until the game's screen has been still for a moment: no animation of the last answer
 * runs in it and nothing was redrawn between two looks, so a tap lands on the round it was read
 * from. Endless animations (a gear that always turns) do not count.
 */
async function settled(screen: Locator): Promise<void> {
  let last: string | undefined;
  await expect
    .poll(
      async () => {
        const seen = await screen.evaluate((element) => {
          const moving = element
            .getAnimations({ subtree: true })
            .some((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
          return moving ? undefined : element.innerHTML;
        });
        const still = seen !== undefined && seen === last;
        last = seen;
        return still;
      },
      { intervals: [50], timeout: 10_000 },
    )
    .toBe(true);
}

/** A player whose every answer starts once the game is ready (`ready`, then still) and is read afresh. */
function player(title: string, screen: string, right: Answer, wrong: Answer, ready?: (screen: Locator) => Promise<void>): Player {
  const answer = (give: Answer) => async (page: Page) => {
    const board = page.getByTestId(screen);
    await ready?.(board);
    await settled(board);
    await give(board, page);
  };
  return { title, screen, right: answer(right), wrong: answer(wrong) };
}

const tap = (screen: Locator, name: string) => screen.getByRole('button', { name, exact: true }).click();
const altOf = async (image: Locator) => (await image.getAttribute('alt'))!;
const labels = (buttons: Locator) => buttons.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')!));

/** Taps a control, then waits until it has left the board (a cleared cell, a vanished tile). */
async function tapAway(control: Locator): Promise<void> {
  const element = (await control.elementHandle())!;
  await control.click();
  await element.waitForElementState('hidden');
}

const beats: Record<string, string> = { سنگ: 'کاغذ', کاغذ: 'قیجی', قیجی: 'سنگ' };
const losesTo: Record<string, string> = { کاغذ: 'سنگ', سنگ: 'قیجی', قیجی: 'کاغذ' };
const rps = player(
  'سنگ، کاغذ، قیجی',
  'RpsGameScreen',
  async (screen, page) => {
    const header = page.getByTestId('RpsHeader');
    const sign = await altOf(header.locator('img'));
    await tap(screen, (await header.getAttribute('data-red')) === 'true' ? losesTo[sign] : beats[sign]);
  },
  // The header's own sign is wrong under both colours.
  async (screen, page) => tap(screen, await altOf(page.getByTestId('RpsHeader').locator('img'))),
);

const forecasts = ['خورشید قرمز', 'ابر زرد', 'باران آبی'];
const oddOnesOut: Record<string, string> = { 'خورشید زرد': 'باران آبی', 'ابر آبی': 'خورشید قرمز', 'باران زرد': 'خورشید قرمز' };
async function forecast(page: Page): Promise<string> {
  const header = await altOf(page.getByTestId('WeathercastHeader').locator('img'));
  return forecasts.includes(header) ? header : oddOnesOut[header];
}
const weather = player(
  'هواشناس دانا',
  'WeatherCastScreen',
  async (screen, page) => tap(screen, await forecast(page)),
  async (screen, page) => {
    const right = await forecast(page);
    await tap(screen, forecasts.find((f) => f !== right)!);
  },
);

async function colourCounts(screen: Locator): Promise<[string, number][]> {
  const counts = new Map<string, number>();
  for (const name of await labels(screen.getByRole('button'))) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1]);
}
const tile = (screen: Locator, name: string) => screen.getByRole('button', { name, exact: true }).first();
const birdWatching = player(
  'دید پرنده',
  'BirdWatchingGameScreen',
  async (screen) => tile(screen, (await colourCounts(screen))[0][0]).click(),
  // Boards after the first right answer always hold a second colour.
  async (screen) => tile(screen, (await colourCounts(screen))[1][0]).click(),
);

// What the player sees as each tile's fill, and the names written on them.
const fills: Record<string, string> = { red: 'قرمز', blue: 'آبی', green: 'سبز', black: 'سیاه', white: 'سفید', yellow: 'زرد' };
async function lyingTile(screen: Locator): Promise<number> {
  const seen = await screen.getByRole('button').evaluateAll((all) => all.map((b) => [b.dataset.color!, b.textContent!] as const));
  return seen.findIndex(([fill, label]) => fills[fill] !== label);
}
const colourOfDeception = player(
  'فریب رنگ',
  'ColorOfDeceptionGameScreen',
  // The board takes no tap until the next one is up.
  async (screen) => tapAway(screen.getByRole('button').nth(await lyingTile(screen))),
  async (screen) => screen.getByRole('button').nth((await lyingTile(screen)) === 0 ? 1 : 0).click(),
);

const gears = player(
  'چرخ دنده',
  'GearsGameScreen',
  async (screen, page) => tap(screen, await altOf(page.getByTestId('GearsHeader').locator('img'))),
  async (screen, page) => {
    const header = await altOf(page.getByTestId('GearsHeader').locator('img'));
    await tap(screen, (await labels(screen.getByRole('button'))).find((name) => name !== header)!);
  },
);

type Rule = (keys: number[], target: number) => boolean | undefined;
const judge = (running: number, target: number, overIsWrong: boolean) =>
  running === target ? true : running > target === overIsWrong ? false : undefined;
const sum: Rule = (keys, t) => judge(keys.reduce((a, b) => a + b, 0), t, true);
const product: Rule = (keys, t) => judge(keys.reduce((a, b) => a * b, 1), t, true);
const difference: Rule = (keys, t) => judge(keys.slice(1).reduce((a, b) => a - b, keys[0]), t, false);

/** The keys to press for the wanted verdict, waiting as little as can be for keys that are away. */
function plan(rule: Rule, keys: number[], away: number[], target: number, want: boolean): number[] {
  let best: number[] | undefined;
  const waits = (seq: number[]) => seq.filter((key, i) => away.includes(key) || seq.indexOf(key) !== i).length;
  const search = (seq: number[]) => {
    if (seq.length > 4) return;
    for (const key of keys) {
      const next = [...seq, key];
      const verdict = rule(next, target);
      if (verdict === want && (!best || waits(next) < waits(best))) best = next;
      if (verdict === undefined) search(next);
    }
  };
  search([]);
  return best!;
}

function arithmetic(title: string, screen: string, rule: Rule): Player {
  const answer = (want: boolean) => async (board: Locator) => {
    const target = Number(await board.locator('[aria-current="true"]').textContent());
    const keypad = board.locator('.aa-key');
    const shown = await keypad.evaluateAll((all) => all.map((k) => [Number(k.textContent), k.getAttribute('aria-disabled') === 'true'] as const));
    const keys = shown.map(([key]) => key);
    for (const key of plan(rule, keys, shown.filter(([, away]) => away).map(([k]) => k), target, want)) {
      const button = board.getByRole('button', { name: String(key), exact: true });
      // A key just pressed is away for 2 s.
      await expect(button).not.toHaveAttribute('aria-disabled', 'true', { timeout: 5_000 });
      await button.click();
    }
  };
  return player(title, screen, answer(true), answer(false));
}

/** The numbers and squares games: tapped up on a blue board, down on a red one. */
function sequencePlayer(
  title: string,
  screen: string,
  valueOf: (cell: Locator) => Promise<number>,
  cellOf: (board: Locator, value: number) => Locator,
): Player {
  const inOrder = async (board: Locator) => {
    const blue = (await board.locator('.sequence-grid').getAttribute('data-blue')) === 'true';
    const values = await Promise.all((await board.getByRole('button').all()).map(valueOf));
    return values.sort((a, b) => (blue ? a - b : b - a)).map((value) => cellOf(board, value));
  };
  return player(
    title,
    screen,
    async (board) => {
      // A cell still clearing counts, so the next waits until it is gone.
      for (const cell of await inOrder(board)) await tapAway(cell);
    },
    async (board) => (await inOrder(board))[1].click(),
    // Between two boards of squares stands an empty one.
    async (board) => board.getByRole('button').first().waitFor(),
  );
}
const numbers = sequencePlayer(
  'لمس اعداد',
  'NumbersGameScreen',
  async (cell) => Number(await cell.textContent()),
  (board, value) => board.getByRole('button', { name: String(value), exact: true }),
);
// The squares carry no number: the order is when each showed up.
const leader = sequencePlayer(
  'ذهن معکوس',
  'LeaderGameScreen',
  async (cell) => Number(await cell.getAttribute('data-order')),
  (board, value) => board.locator(`[data-order="${value}"]`),
);

const matching = player(
  'تشابه',
  'MatchingGameScreen',
  async (screen) => {
    const signs = await screen.getByRole('button').allTextContents();
    const first = signs.findIndex((sign, i) => signs.indexOf(sign) !== i);
    await screen.getByRole('button').nth(signs.indexOf(signs[first])).click();
    await screen.getByRole('button').nth(first).click();
  },
  async (screen) => {
    const signs = await screen.getByRole('button').allTextContents();
    await screen.getByRole('button').nth(0).click();
    await screen.getByRole('button').nth(signs.findIndex((s) => s !== signs[0])).click();
  },
  // A found pair stays a moment before the next board.
  async (screen) => expect(screen.locator('[aria-pressed="true"]')).toHaveCount(0),
);

const blocks = (screen: Locator) => screen.getByRole('button', { name: /^بلوک/ });
const litBlocks = (screen: Locator) =>
  blocks(screen).evaluateAll((all) => all.filter((b) => b.dataset.lit === 'true').map((b) => b.getAttribute('aria-label')!));
const spinningBlock = player(
  'چرخش بلوکی',
  'SpinningBlockGameScreen',
  async (screen) => {
    const remembered = await litBlocks(screen);
    await screen.getByRole('button', { name: 'حفظ کردم' }).click();
    // The grid turns a quarter; each block is tapped where it now stands.
    for (const name of remembered) await tap(screen, name);
  },
  async (screen) => {
    const remembered = await litBlocks(screen);
    await screen.getByRole('button', { name: 'حفظ کردم' }).click();
    await tap(screen, (await labels(blocks(screen))).find((name) => !remembered.includes(name))!);
  },
  // Each board starts with its blocks lit to be remembered.
  async (screen) => screen.getByRole('button', { name: 'حفظ کردم' }).waitFor(),
);

type Direction = 'بالا' | 'پایین' | 'چپ' | 'راست';
const opposite: Record<Direction, Direction> = { بالا: 'پایین', پایین: 'بالا', چپ: 'راست', راست: 'چپ' };
const travel: Record<Direction, [number, number]> = { بالا: [0, -120], پایین: [0, 120], چپ: [-120, 0], راست: [120, 0] };

/** The swipe the round asks for: the arrow's way on blue, the other way on red. */
async function rightSwipe(page: Page): Promise<Direction> {
  const circle = page.getByTestId('FlickCircle');
  const arrow = (await altOf(circle.getByRole('img'))) as Direction;
  return (await circle.getAttribute('data-red')) === 'true' ? opposite[arrow] : arrow;
}

const SWIPE_STEPS = 6;
const SWIPE_STEP_MS = 8;

/**
 * A quick swipe from the middle of the game, by finger or by mouse: press, six moves 8 ms apart,
 * lift. The events carry their own times, so a busy machine does not slow the swipe down.
 */
async function swipe(page: Page, screen: Locator, direction: Direction, by: 'finger' | 'mouse'): Promise<void> {
  const box = (await screen.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const [dx, dy] = travel[direction];
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const at = (step: number) => ({ x: x + (dx * step) / SWIPE_STEPS, y: y + (dy * step) / SWIPE_STEPS, timestamp: start + (step * SWIPE_STEP_MS) / 1000 });
  const steps = Array.from({ length: SWIPE_STEPS + 1 }, (_, i) => i);
  for (const step of [...steps, SWIPE_STEPS + 1]) {
    const lifted = step > SWIPE_STEPS;
    const { x: px, y: py, timestamp } = at(Math.min(step, SWIPE_STEPS));
    if (by === 'finger') {
      const type = step === 0 ? 'touchStart' : lifted ? 'touchEnd' : 'touchMove';
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: lifted ? [] : [{ x: px, y: py }], timestamp });
    } else {
      const type = step === 0 ? 'mousePressed' : lifted ? 'mouseReleased' : 'mouseMoved';
      await cdp.send('Input.dispatchMouseEvent', { type, x: px, y: py, button: 'left', buttons: lifted ? 0 : 1, clickCount: 1, timestamp });
    }
  }
  await cdp.detach();
}

const flick = player(
  'جهت یابی',
  'FlickMasterGameScreen',
  async (screen, page) => swipe(page, screen, await rightSwipe(page), 'finger'),
  async (screen, page) => swipe(page, screen, opposite[await rightSwipe(page)], 'mouse'),
);

export const players: readonly Player[] = [
  rps,
  flick,
  birdWatching,
  weather,
  spinningBlock,
  arithmetic('جمع اعداد', 'AAGameScreen', sum),
  matching,
  colourOfDeception,
  numbers,
  leader,
  gears,
  arithmetic('ضرب اعداد', 'MultiplyGameScreen', product),
  arithmetic('تفریق اعداد', 'SubtractNumberGameScreen', difference),
];

/** Gives the right answer, or a wrong one, to the game on screen. */
export function answer(page: Page, player: Player, right: boolean): Promise<void> {
  return right ? player.right(page) : player.wrong(page);
}

/** Plays one round of a match: the answers in order, each given once the game is ready for it. */
export async function playRound(page: Page, round: number, answers: readonly boolean[]): Promise<void> {
  await expect(page.getByTestId('round')).toContainText(String(round), { timeout: 30_000 });
  const player = await gameOnScreen(page);
  for (const right of answers) await answer(page, player, right);
}

/** A player's score for these answers: 2 for each right one, 1 off for each wrong one, never below 0. */
export const scoreOf = (answers: readonly boolean[]) => answers.reduce((s, right) => (right ? s + 2 : Math.max(0, s - 1)), 0);

/** Waits for one of the games to be on screen and gives its player. */
export async function gameOnScreen(page: Page, timeout = 15_000): Promise<Player> {
  const any = page.locator(players.map((p) => `[data-testid="${p.screen}"]`).join(', ')).first();
  await any.waitFor({ timeout });
  const screen = await any.getAttribute('data-testid');
  return players.find((p) => p.screen === screen)!;
}
