/*
 * Takes a new player through each practice game on a paused page clock: one right answer, one
 * wrong, the result, and back to the grid. Both answers go through the shared answer helper, and
 * the test supplies the time between them and the rest of the round.
 */
import { expect, test } from '@playwright/test';
import { analyticsNames, openPractice, runClockUntilVisible } from './helpers';
import { answer, players } from './players';

for (const player of players) {
  test(`a new player practises ${player.title} and sees the accuracy`, async ({ page, request }) => {
    await page.clock.install();
    await openPractice(page, request);
    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.getByRole('button', { name: player.title }).click();
    await expect(page.getByText('چطور بازی کنم؟')).toBeVisible();
    await page.getByRole('button', { name: 'شروع بازی' }).click();
    await page.clock.runFor(400);

    await answer(page, player, true);
    // Time stands still between answers, so the game needs this run to move on before the wrong
    // one is given.
    await page.clock.runFor(400);
    await answer(page, player, false);

    // With the two runs of 400 ms this makes at least 20.8 s since the start, enough to end a 20 s
    // round without measuring what the answers used.
    await page.clock.runFor(20_000);
    await runClockUntilVisible(page, page.getByText('وقت شما به پایان رسید'));
    await page.clock.runFor(1_200);
    await expect(page.getByTestId('count-درست')).toHaveText('درست1');
    await expect(page.getByTestId('count-غلط')).toHaveText('غلط1');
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
