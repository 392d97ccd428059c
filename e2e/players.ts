import type { Page } from '@playwright/test';

// How a player who has read a game's tutorial card finds the right and a wrong answer on the
// screen. One entry per playable game; add a game's player here when the game lands.
export interface Player {
  /** The game's title in the game table. */
  title: string;
  /** The test id of the game's screen, by which a host's current game is recognised. */
  screen: string;
  right(page: Page): Promise<string>;
  wrong(page: Page): Promise<string>;
}

const headerOf = (page: Page, testId: string) => page.getByTestId(testId).locator('img');

const beats: Record<string, string> = { سنگ: 'کاغذ', کاغذ: 'قیجی', قیجی: 'سنگ' };
const losesTo: Record<string, string> = { کاغذ: 'سنگ', سنگ: 'قیجی', قیجی: 'کاغذ' };
export const rps: Player = {
  title: 'سنگ، کاغذ، قیجی',
  screen: 'RpsGameScreen',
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
export const weather: Player = {
  title: 'هواشناس دانا',
  screen: 'WeatherCastScreen',
  async right(page) {
    const header = (await headerOf(page, 'WeathercastHeader').getAttribute('alt'))!;
    return answers.includes(header) ? header : oddOnesOut[header];
  },
  async wrong(page) {
    const right = await weather.right(page);
    return answers.find((a) => a !== right)!;
  },
};

export const players: readonly Player[] = [rps, weather];

/** Taps the right answer, or a wrong one, of the game on screen. */
export async function answer(page: Page, player: Player, right: boolean): Promise<void> {
  const name = await (right ? player.right(page) : player.wrong(page));
  await page.getByRole('button', { name, exact: true }).click();
}

/** Waits for one of the known games to be on screen and gives its player. */
export async function gameOnScreen(page: Page, timeout = 15_000): Promise<Player> {
  const deadline = Date.now() + timeout;
  for (;;) {
    for (const player of players) {
      if (await page.getByTestId(player.screen).isVisible()) return player;
    }
    if (Date.now() > deadline) throw new Error('no known game came on screen');
    await page.waitForTimeout(100);
  }
}
