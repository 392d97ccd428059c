import { expect, test, type Page } from '@playwright/test';
import { analyticsNames, runClockUntilVisible } from './helpers';

// How a player who has read the tutorial card picks the right and a wrong answer.
interface Player {
  title: string;
  right(page: Page): Promise<string>;
  wrong(page: Page): Promise<string>;
}

const headerOf = (page: Page, testId: string) => page.getByTestId(testId).locator('img');

const beats: Record<string, string> = { سنگ: 'کاغذ', کاغذ: 'قیجی', قیجی: 'سنگ' };
const losesTo: Record<string, string> = { کاغذ: 'سنگ', سنگ: 'قیجی', قیجی: 'کاغذ' };
const rps: Player = {
  title: 'سنگ، کاغذ، قیجی',
  async right(page) {
    const sign = (await headerOf(page, 'RpsHeader').getAttribute('alt'))!;
    const red = (await page.getByTestId('RpsHeader').getAttribute('data-red')) === 'true';
    return red ? losesTo[sign] : beats[sign];
  },
  // The header's own sign is wrong under both colours.
  wrong: async (page) => (await headerOf(page, 'RpsHeader').getAttribute('alt'))!,
};

const answers = ['خورشید قرمز', 'ابر زرد', 'باران آبی'];
const oddOnesOut: Record<string, string> = { 'خورشید زرد': 'باران آبی', 'ابر آبی': 'خورشید قرمز', 'باران زرد': 'خورشید قرمز' };
const weather: Player = {
  title: 'هواشناس دانا',
  async right(page) {
    const header = (await headerOf(page, 'WeathercastHeader').getAttribute('alt'))!;
    return answers.includes(header) ? header : oddOnesOut[header];
  },
  async wrong(page) {
    const right = await weather.right(page);
    return answers.find((a) => a !== right)!;
  },
};

for (const player of [rps, weather]) {
  test(`a new player practises ${player.title} and sees the accuracy`, async ({ page }) => {
    await page.clock.install();
    await page.goto('/#practice');
    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.getByRole('button', { name: player.title }).click();
    await expect(page.getByText('چطور بازی کنم؟')).toBeVisible();
    await page.getByRole('button', { name: 'شروع بازی' }).click();
    await page.clock.runFor(400);

    await page.getByRole('button', { name: await player.right(page), exact: true }).click();
    await page.clock.runFor(400);
    await page.getByRole('button', { name: await player.wrong(page), exact: true }).click();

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
