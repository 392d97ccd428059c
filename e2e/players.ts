import type { Page } from '@playwright/test';

// How a player who has read a game's tutorial card gives a right or a wrong answer, read from
// the screen. One entry per game a match can draw; add a game's player here when it lands.
export interface Player {
  /** The game's title in the game table. */
  title: string;
  /** The test id of the game's screen, by which a host's current game is recognised. */
  screen: string;
  right(page: Page): Promise<void>;
  wrong(page: Page): Promise<void>;
}

const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

const headerOf = (page: Page, testId: string) => page.getByTestId(testId).locator('img');

const beats: Record<string, string> = { سنگ: 'کاغذ', کاغذ: 'قیجی', قیجی: 'سنگ' };
const losesTo: Record<string, string> = { کاغذ: 'سنگ', سنگ: 'قیجی', قیجی: 'کاغذ' };
const rpsSign = async (page: Page) => (await headerOf(page, 'RpsHeader').getAttribute('alt'))!;
export const rps: Player = {
  title: 'سنگ، کاغذ، قیجی',
  screen: 'RpsGameScreen',
  async right(page) {
    const sign = await rpsSign(page);
    const red = (await page.getByTestId('RpsHeader').getAttribute('data-red')) === 'true';
    await tap(page, red ? losesTo[sign] : beats[sign]);
  },
  // The header's own sign is wrong under both colours.
  wrong: async (page) => tap(page, await rpsSign(page)),
};

const answers = ['خورشید قرمز', 'ابر زرد', 'باران آبی'];
const oddOnesOut: Record<string, string> = { 'خورشید زرد': 'باران آبی', 'ابر آبی': 'خورشید قرمز', 'باران زرد': 'خورشید قرمز' };
async function weatherAnswer(page: Page): Promise<string> {
  const header = (await headerOf(page, 'WeathercastHeader').getAttribute('alt'))!;
  return answers.includes(header) ? header : oddOnesOut[header];
}
export const weather: Player = {
  title: 'هواشناس دانا',
  screen: 'WeatherCastScreen',
  right: async (page) => tap(page, await weatherAnswer(page)),
  async wrong(page) {
    const right = await weatherAnswer(page);
    await tap(page, answers.find((a) => a !== right)!);
  },
};

export const players: readonly Player[] = [rps, weather];

/** Gives the right answer, or a wrong one, to the game on screen. */
export function answer(page: Page, player: Player, right: boolean): Promise<void> {
  return right ? player.right(page) : player.wrong(page);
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
