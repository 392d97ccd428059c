import { expect, test, type Page } from '@playwright/test';
import { analyticsNames, openPractice, runClockUntilVisible } from './helpers';
import { players } from './players';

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

    await page.clock.runFor(Math.max(0, started + 20_300 - (await now(page))));
    await runClockUntilVisible(page, page.getByText('وقت شما به پایان رسید'));
    await page.clock.runFor(1_200);
    await expect(page.getByTestId('count-درست')).toHaveText('درست1');
    await expect(page.getByTestId('count-غلط')).toHaveText('غلط1');
    await expect(page.getByRole('meter')).toHaveAttribute('aria-valuenow', '50');
    await expect(page.getByRole('meter')).toContainText('50%');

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
  const x = async (name: string) => (await page.getByRole('button', { name, exact: true }).boundingBox())!.x;
  expect(await x('1')).toBeLessThan(await x('2'));
  expect(await x('2')).toBeLessThan(await x('3'));
  const current = (await page.locator('[aria-current="true"]').boundingBox())!;
  const next = (await page.locator('[data-status="waiting"]').first().boundingBox())!;
  expect(next.x).toBeGreaterThan(current.x);
  const strip = (await page.locator('.aa-strip').boundingBox())!;
  expect(Math.abs(current.x + current.width / 2 - (strip.x + strip.width / 2))).toBeLessThan(2);
});
