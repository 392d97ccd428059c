/*
 * Plays six practice games in the browser, giving one right and one wrong answer in each, and
 * checks that the result shows one of each and 50%. Every Player works out its answers from what
 * the page displays at that moment, so random boards need no fixed seed. The arithmetic players
 * share a search that finds key sequences for a wanted verdict. The page's clock is installed
 * before the page opens and is run forward by the test, with the start time carried along to work
 * out how much of the round is left.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { analyticsNames, openPractice } from './helpers';

// How a player who has read the tutorial card gives a right and then a wrong answer.
interface Player {
  /**
   * Also the accessible name of the game's button in the grid and part of the analytics event
   * names, so it must match the app's text exactly.
   */
  title: string;
  right(page: Page): Promise<void>;
  wrong(page: Page): Promise<void>;
}

/**
 * A locator is looked up again at each use, so the same expression serves the board that follows
 * an answer.
 */
const tiles = (page: Page) => page.getByTestId('BirdWatchingGameScreen').getByRole('button');

/**
 * Tallies the tiles by accessible name. The map keeps the order in which names first appear on the
 * board.
 */
async function colourCounts(page: Page): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (const name of await tiles(page).evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')!))) {
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return counts;
}

/**
 * The sort is stable, so on a tie the name seen first wins: red 2, blue 2 gives red. An empty map
 * would throw here.
 */
const most = (counts: Map<string, number>) => [...counts].sort((a, b) => b[1] - a[1])[0][0];

const birdWatching: Player = {
  title: 'دید پرنده',
  async right(page) {
    // Exact matching keeps a name that is contained in a longer one from matching both.
    await tiles(page).and(page.getByLabel(most(await colourCounts(page)), { exact: true })).first().click();
  },
  // Boards after the first right answer always hold a second colour.
  async wrong(page) {
    const counts = await colourCounts(page);
    // Any colour but the commonest will do; this takes the first one met on the board.
    const other = [...counts.keys()].find((name) => name !== most(counts))!;
    await tiles(page).and(page.getByLabel(other, { exact: true })).first().click();
  },
};

// What the player sees as each tile's fill, and the names written on them.
const fills: Record<string, string> = {
  red: 'قرمز', blue: 'آبی', green: 'سبز', black: 'سیاه', white: 'سفید', yellow: 'زرد',
};
async function deceptionTiles(page: Page) {
  const all = page.getByTestId('ColorOfDeceptionGameScreen').getByRole('button');
  const seen = await all.evaluateAll((buttons) => buttons.map((b) => [b.dataset.color!, b.textContent!] as const));
  // The index of the first tile whose written name differs from its fill, such as a red fill
  // labelled with the word for blue. It is -1 when every label is true, so callers rely on one
  // tile lying.
  return { all, lying: seen.findIndex(([fill, label]) => fills[fill] !== label) };
}
const colourOfDeception: Player = {
  title: 'فریب رنگ',
  async right(page) {
    const { all, lying } = await deceptionTiles(page);
    await all.nth(lying).click();
  },
  async wrong(page) {
    const { all, lying } = await deceptionTiles(page);
    // Picks a truthful tile next to the start of the board: tile 1 when tile 0 lies, otherwise
    // tile 0.
    await all.nth(lying === 0 ? 1 : 0).click();
  },
};

const outerGear = async (page: Page) => (await page.getByTestId('GearsHeader').locator('img').getAttribute('alt'))!;
const gearNames = ['دایره', 'دایره و مثلث', 'مثلث'];
const gears: Player = {
  title: 'چرخ دنده',
  right: async (page) => page.getByRole('button', { name: await outerGear(page), exact: true }).click(),
  async wrong(page) {
    const header = await outerGear(page);
    // The first of the three names that is not the header's, so it is wrong whichever gear is
    // shown.
    await page.getByRole('button', { name: gearNames.find((n) => n !== header), exact: true }).click();
  },
};

/**
 * True means the keys answer the target, false that they have failed, and undefined that more keys
 * may follow.
 */
type Rule = (keys: number[], target: number) => boolean | undefined;
/**
 * The comparison with target is made before the one with overIsWrong. Sums and products fail once
 * they pass the target: 6 against 5 is false, 4 is undefined. A difference starts high and falls,
 * so there 4 against 5 is false and 6 is undefined.
 */
const judge = (running: number, target: number, overIsWrong: boolean) =>
  running === target ? true : running > target === overIsWrong ? false : undefined;
const sum: Rule = (keys, t) => judge(keys.reduce((a, b) => a + b, 0), t, true);
const product: Rule = (keys, t) => judge(keys.reduce((a, b) => a * b, 1), t, true);
/**
 * The first key is the starting value and the rest are taken from it: 9 then 4 gives 5. A single
 * key is judged as it stands.
 */
const difference: Rule = (keys, t) => judge(keys.slice(1).reduce((a, b) => a - b, keys[0]), t, false);

/** The keys to press for the wanted verdict, with as few repeated keys as can be. */
function plan(rule: Rule, keys: number[], target: number, want: boolean): number[] {
  let best: number[] | undefined;
  const repeats = (seq: number[]) => seq.length - new Set(seq).size;
  const search = (seq: number[]) => {
    // Stops the search at five keys, since a sequence of four may still be extended by one.
    if (seq.length > 4) return;
    for (const key of keys) {
      const next = [...seq, key];
      const verdict = rule(next, target);
      // Only a strictly smaller number of repeats replaces the best, so the earliest find wins a
      // tie. For a sum of 5, 1+1+1+1+1 is found first with four repeats, and 1+4 ends up chosen
      // with none.
      if (verdict === want && (!best || repeats(next) < repeats(best))) best = next;
      // Any verdict ends an answer, so only undecided sequences are extended.
      if (verdict === undefined) search(next);
    }
  };
  search([]);
  return best!;
}

function arithmetic(title: string, rule: Rule, keys: number[]): Player {
  const answer = (want: boolean) => async (page: Page) => {
    // Read once before any key is pressed, because the current target may change when the answer
    // is complete.
    const target = Number(await page.locator('[aria-current="true"]').textContent());
    for (const key of plan(rule, keys, target, want)) {
      const button = page.getByRole('button', { name: String(key), exact: true });
      // A key just pressed is away for 2 s.
      if ((await button.getAttribute('aria-disabled')) === 'true') await page.clock.runFor(2_000);
      await button.click();
    }
  };
  return { title, right: answer(true), wrong: answer(false) };
}

/**
 * The product game adds one to each, giving 2 to 10; a key of 1 would leave the product unchanged.
 */
const oneToNine = [1, 2, 3, 4, 5, 6, 7, 8, 9];
const players = [
  birdWatching,
  colourOfDeception,
  gears,
  arithmetic('جمع اعداد', sum, oneToNine),
  arithmetic('ضرب اعداد', product, oneToNine.map((k) => k + 1)),
  arithmetic('تفریق اعداد', difference, oneToNine),
];

/**
 * The page's time, which runs ahead of the test's own whenever the clock is run forward.
 */
const now = (page: Page) => page.evaluate(() => Date.now());

/** Opens the game from the practice grid and starts it; gives the time play started. */
async function startPlaying(page: Page, request: APIRequestContext, title: string): Promise<number> {
  await page.clock.install();
  await openPractice(page, request);
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByText('چطور بازی کنم؟')).toBeVisible();
  await page.getByRole('button', { name: 'شروع بازی' }).click();
  // Taken before the 400 ms below, so those count as part of the round.
  const started = await now(page);
  await page.clock.runFor(400);
  return started;
}

for (const player of players) {
  test(`a player practises ${player.title} to the result`, async ({ page, request }) => {
    const started = await startPlaying(page, request, player.title);
    await player.right(page);
    // Long enough for every fade and for pressed keys to come back.
    await page.clock.runFor(2_100);
    await player.wrong(page);

    // Runs only what is left up to 20.3 s after the start. With 2,500 ms already run and no other
    // time passed, that is 17,800 ms.
    await page.clock.runFor(started + 20_300 - (await now(page)));
    await expect(page.getByText('وقت شما به پایان رسید')).toBeVisible();
    await page.clock.runFor(1_200);
    await expect(page.getByTestId('count-درست')).toHaveText('درست1');
    await expect(page.getByTestId('count-غلط')).toHaveText('غلط1');
    await expect(page.getByRole('meter')).toContainText('50%');
    // Checks that these events are present; others may be among them, and their order is not
    // checked.
    expect(await analyticsNames(page)).toEqual(
      expect.arrayContaining([`training_item${player.title}_selected`, `training_item${player.title}`, 'training_result_visited']),
    );
  });
}

test('the keypad and the targets read left to right in the right-to-left page', async ({ page, request }) => {
  await startPlaying(page, request, 'جمع اعداد');
  const x = async (name: string) => (await page.getByRole('button', { name, exact: true }).boundingBox())!.x;
  expect(await x('1')).toBeLessThan(await x('2'));
  expect(await x('2')).toBeLessThan(await x('3'));
  const current = (await page.locator('[aria-current="true"]').boundingBox())!;
  const next = (await page.locator('[data-status="waiting"]').first().boundingBox())!;
  expect(next.x).toBeGreaterThan(current.x);
  const strip = (await page.locator('.aa-strip').boundingBox())!;
  // The centre of the current target may lie less than 2 px from the centre of the strip.
  expect(Math.abs(current.x + current.width / 2 - (strip.x + strip.width / 2))).toBeLessThan(2);
});
