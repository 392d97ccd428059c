/*
 * Takes a new player through each practice game to its result and back to the grid, then checks
 * two things about the page itself: the left-to-right layout of the keypad and targets, and the
 * recovery when a game's script fails to load. The players come from a shared module and answer
 * while the installed clock keeps running; the test then runs only the time left in the round. The
 * start time from startPlaying is what makes that sum possible.
 */
import { expect, test, type Page } from '@playwright/test';
import { analyticsNames, openPractice, runClockUntilVisible } from './helpers';
import { players } from './players';

/**
 * Reads the clock inside the page, since the test process does not see time that was run forward
 * there.
 */
const now = (page: Page) => page.evaluate(() => Date.now());

/** Opens the game from the practice grid and starts it; gives the page's time when play started. */
async function startPlaying(page: Page, title: string): Promise<number> {
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByText('چطور بازی کنم؟')).toBeVisible();
  await page.getByRole('button', { name: 'شروع بازی' }).click();
  return now(page);
}

// The answers are given in real time; the rest of the 20 s of play is then run on the page's clock.
for (const player of players) {
  test(`a new player practises ${player.title} and sees the accuracy`, async ({ page, request }) => {
    await page.clock.install();
    await openPractice(page, request);
    const started = await startPlaying(page, player.title);
    await player.right(page);
    await player.wrong(page);

    // If the answers took 6 s, this runs the other 14.3 s. Slow answers can use up more than 20.3
    // s, and the floor of 0 keeps the amount from going negative.
    await page.clock.runFor(Math.max(0, started + 20_300 - (await now(page))));
    await runClockUntilVisible(page, page.getByText('وقت شما به پایان رسید'));
    await page.clock.runFor(1_200);
    await expect(page.getByTestId('count-درست')).toHaveText('درست1');
    await expect(page.getByTestId('count-غلط')).toHaveText('غلط1');
    await expect(page.getByRole('meter')).toHaveAttribute('aria-valuenow', '50');
    await expect(page.getByRole('meter')).toContainText('50%');

    // More than one button may carry this name, so the last in page order is taken.
    await page.getByRole('button', { name: 'بازگشت', exact: true }).last().click();
    await expect(page.getByRole('button', { name: player.title })).toBeVisible();
    expect(await analyticsNames(page)).toEqual(
      expect.arrayContaining([
        'training_visited',
        `training_item${player.title}_selected`,
        `training_item${player.title}`,
        'training_result_visited',
        'training_returnDown_clicked',
      ]),
    );
  });
}

test('the keypad and the targets read left to right in the right-to-left page', async ({ page, request }) => {
  await page.clock.install();
  await openPractice(page, request);
  await startPlaying(page, 'جمع اعداد');
  await page.clock.runFor(400);
  // The left edge of a key, so a smaller value means further left whatever the page's text
  // direction.
  const x = async (name: string) => (await page.getByRole('button', { name, exact: true }).boundingBox())!.x;
  expect(await x('1')).toBeLessThan(await x('2'));
  expect(await x('2')).toBeLessThan(await x('3'));
  const current = (await page.locator('[aria-current="true"]').boundingBox())!;
  const next = (await page.locator('[data-status="waiting"]').first().boundingBox())!;
  expect(next.x).toBeGreaterThan(current.x);
  const strip = (await page.locator('.aa-strip').boundingBox())!;
  // Compares centres, not edges, so the widths of the target and the strip do not matter.
  expect(Math.abs(current.x + current.width / 2 - (strip.x + strip.width / 2))).toBeLessThan(2);
});

test('a game whose code does not arrive says so readably, and its retry opens the game', async ({ page, request }) => {
  // The network drops while the game's script loads, and comes back before the retry.
  let offline = true;
  let asked = 0;
  // Set up before the page opens, so that no request for the script escapes the count. The
  // wildcard covers the part of the file name that changes between builds.
  await page.route('**/assets/RpsGameScreen-*.js', (route) => {
    asked += 1;
    return offline ? route.abort('internetdisconnected') : route.continue();
  });
  await openPractice(page, request);
  await startPlaying(page, 'سنگ، کاغذ، قیجی');

  const failure = page.getByRole('alert');
  await expect(failure).toContainText('این بخش بارگیری نشد');
  await expect(failure).toContainText('اتصال اینترنت را بررسی کنید');
  await expect(failure.getByRole('button', { name: 'بازگشت' })).toBeVisible();
  // Readable: the text stands out from the view's own background by at least 4.5 to 1.
  const contrast = await failure.evaluate((view) => {
    // Keeps red, green and blue and drops an alpha value if there is one.
    const rgb = (css: string) => css.match(/\d+(\.\d+)?/g)!.slice(0, 3).map(Number);
    const luminance = (css: string) => {
      const [r, g, b] = rgb(css).map((c) => {
        const s = c / 255;
        // Undoes the sRGB curve, as the WCAG formula for relative luminance requires before the
        // channels are weighted.
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const text = luminance(getComputedStyle(view.querySelector('p')!).color);
    const ground = luminance(getComputedStyle(view).backgroundColor);
    // The lighter value goes on top whichever it is, so light on dark counts the same as dark on
    // light. Black on white gives 1.05 / 0.05 = 21.
    return (Math.max(text, ground) + 0.05) / (Math.min(text, ground) + 0.05);
  });
  expect(contrast).toBeGreaterThanOrEqual(4.5);
  // The script may have been asked for more than once by now, so the retry is compared with this
  // count and not with a fixed number.
  const failedAttempts = asked;

  // The network has to be back before the click, or the retry would be aborted as well.
  offline = false;
  await failure.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page.getByTestId('RpsGameScreen')).toBeVisible();
  await expect(failure).toHaveCount(0);
  // The retry downloaded the script again rather than replaying the failure.
  expect(asked).toBeGreaterThan(failedAttempts);
});
