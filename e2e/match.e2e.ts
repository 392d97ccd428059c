import { devices, expect, test, type Browser, type Page } from '@playwright/test';
import { mintToken, openSignedIn, profileOf, uniquePhone } from './helpers';
import { playRound, scoreOf } from './players';

// Two new players on two devices play a live match against the stand-in in real time: the
// three rounds of 3 s intro, 5 s tutorial and 20 s of play keep both browsers in step with it.

interface Device {
  page: Page;
  phone: string;
  token: string;
  nickname: string;
}

async function newDevice(browser: Browser, nickname: string): Promise<Device> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'fa-IR', baseURL: test.info().project.use.baseURL });
  const page = await context.newPage();
  const phone = uniquePhone();
  const token = await mintToken(page.request, phone, nickname);
  await openSignedIn(page, token);
  return { page, phone, token, nickname };
}

const recordOf = (device: Device) => profileOf<{ coinCount: number; winCount: number; loseCount: number }>(device.page.request, device.token);

const header = (page: Page, side: 'user-stat' | 'opponent-stat') => page.getByTestId(side).getByTestId('score');
const bar = (page: Page, testId: string) => ({
  mine: page.getByTestId(testId).getByTestId('mine'),
  theirs: page.getByTestId(testId).getByTestId('theirs'),
});

/** The nickname stays inside its own half of the row: right for the player, left for the opponent. */
async function inOwnHalf(page: Page, view: string, nickname: string, side: 'right' | 'left') {
  const box = (await page.getByTestId(view).getByText(nickname, { exact: true }).boundingBox())!;
  const middle = page.viewportSize()!.width / 2;
  if (side === 'right') expect([box.x >= middle - 1, box.x + box.width <= 2 * middle]).toEqual([true, true]);
  else expect([box.x >= 0, box.x + box.width <= middle + 1]).toEqual([true, true]);
}

test('two new players play a random match, see each other score and the same result, and play again', async ({ browser }) => {
  test.setTimeout(240_000);
  // One word with no place to break, longer than half a phone's width.
  const longName = 'ArashTheArcherFromTheNorth';
  const [a, b] = await Promise.all([newDevice(browser, longName), newDevice(browser, 'بهار')]);
  for (const { page } of [a, b]) {
    await page.getByRole('button', { name: 'شروع چالش' }).click();
    await expect(page.getByTestId('bet-coins')).toHaveText('1,000');
    await page.getByRole('button', { name: 'بزن بریم' }).click();
    // The first to ask waits for the second; the second is paired at once.
    if (page === a.page) {
      await expect(page.getByText('در حال جستجوی حریف...')).toBeVisible();
      await inOwnHalf(page, 'ChallengeWaitingScreen', longName, 'right');
    }
  }
  await expect(b.page.getByTestId('SelectGameScreen')).toBeVisible();
  await inOwnHalf(b.page, 'SelectGameScreen', longName, 'left');

  const aAnswers = [true, true, true, false];
  const bAnswers = [true, false, true];
  const [aScore, bScore] = [scoreOf(aAnswers), scoreOf(bAnswers)];
  for (const round of [1, 2, 3]) {
    await Promise.all([playRound(a.page, round, aAnswers), playRound(b.page, round, bAnswers)]);
    // Each sees its own score and the other's, moved live by the other's answers.
    await expect(header(a.page, 'user-stat')).toHaveText(String(aScore));
    await expect(header(a.page, 'opponent-stat')).toHaveText(String(bScore));
    await expect(header(b.page, 'user-stat')).toHaveText(String(bScore));
    await expect(header(b.page, 'opponent-stat')).toHaveText(String(aScore));
  }

  for (const [me, mine, theirs, picture] of [
    [a, aScore, bScore, 'win'],
    [b, bScore, aScore, 'lose'],
  ] as const) {
    const { page } = me;
    await expect(page.getByTestId('ScoreScreen')).toBeVisible({ timeout: 40_000 });
    await expect(page.getByTestId('result-picture')).toHaveAttribute('src', `images/games/${picture}.png`);
    for (const round of [1, 2, 3]) {
      await expect(bar(page, `game-score-${round}`).mine).toHaveText(String(mine));
      await expect(bar(page, `game-score-${round}`).theirs).toHaveText(String(theirs));
    }
    await expect(bar(page, 'total-score').mine).toHaveText(String(3 * mine));
    await expect(bar(page, 'total-score').theirs).toHaveText(String(3 * theirs));
  }
  // The stand-in paid the stake to the winner and counted the result.
  expect(await recordOf(a)).toMatchObject({ coinCount: 1050, winCount: 1 });
  expect(await recordOf(b)).toMatchObject({ coinCount: 950, loseCount: 1 });

  // A friend request to the opponent from the result.
  await a.page.getByRole('button', { name: 'درخواست دوستی' }).click();
  await expect(a.page.getByText('درخوسات دوستی برای بهار فرستاده شد')).toBeVisible();
  await a.page.getByRole('button', { name: 'خب' }).click();
  await expect(a.page.getByTestId('AddFriendDialogue')).toHaveCount(0);

  // One asks for a rematch, the other accepts, and a second match starts on both devices.
  await a.page.getByRole('button', { name: 'چالش دوباره' }).click();
  await expect(a.page.getByText('درخواست فرستاده شد')).toBeVisible();
  await expect(b.page.getByText('یه دست دیگه بزنیم؟')).toBeVisible();
  await b.page.getByRole('button', { name: 'بزن بریم' }).click();
  for (const { page } of [a, b]) {
    await expect(page.getByTestId('SelectGameScreen')).toBeVisible();
    await expect(page.getByTestId('round')).toContainText('1');
  }
});
