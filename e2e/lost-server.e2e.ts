import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { devices, expect, test, type Browser, type Page } from '@playwright/test';
import { befriend, mintToken, openSignedIn, uniquePhone } from './helpers';
import { gameOnScreen } from './players';

// The stand-in dies in the middle of a live match. Each test starts a stand-in of its own, on a
// port of its own, so that killing it leaves the other tests' server alone.

interface StandIn {
  root: string;
  kill(): Promise<void>;
}

async function startStandIn(): Promise<StandIn> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', STANDIN_DEV: '1', STANDIN_ADS: 'none' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const root = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const address = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(seen);
      if (address) resolve(address[1]);
    });
    child.once('exit', (code) => reject(new Error(`the stand-in stopped before it was ready (${code})`)));
  });
  child.stdout!.resume();
  return {
    root,
    // Killed, not closed: the connections break as when the server's machine goes away.
    async kill() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGKILL');
      await once(child, 'exit');
    },
  };
}

interface Device {
  page: Page;
  phone: string;
  token: string;
}

async function newDevice(browser: Browser, root: string, nickname: string): Promise<Device> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'fa-IR', baseURL: root });
  const page = await context.newPage();
  // The clock runs as usual until the test moves it on past the end of the match.
  await page.clock.install();
  const phone = uniquePhone();
  const token = await mintToken(page.request, phone, nickname);
  await openSignedIn(page, token);
  await expect(page.getByTestId('NavigationWidget')).toBeVisible();
  return { page, phone, token };
}

async function randomMatch(a: Device, b: Device): Promise<void> {
  for (const { page } of [a, b]) {
    await page.getByRole('button', { name: 'شروع چالش' }).click();
    await page.getByRole('button', { name: 'بزن بریم' }).click();
  }
}

async function friendMatch(a: Device, b: Device): Promise<void> {
  await befriend(a.page.request, a, b);

  await a.page.getByRole('button', { name: 'دوستان' }).click();
  const row = a.page.getByTestId('FriendsScreen').getByRole('listitem').filter({ hasText: 'بهار' });
  await row.getByRole('button', { name: 'دعوت به چالش' }).click();
  await a.page.getByRole('button', { name: 'بزن بریم' }).click();
  await b.page.getByTestId('notification-card').last().getByRole('button', { name: 'پذیرفتن' }).click();
  await a.page.getByTestId('notification-card').last().getByRole('button', { name: 'شروع' }).click();
}

for (const [kind, start] of [
  ['random', randomMatch],
  ['friend', friendMatch],
] as const) {
  test(`the server lost in the first game of a ${kind} match: both players keep the disconnect view until they go home`, async ({ browser }) => {
    test.setTimeout(120_000);
    const standIn = await startStandIn();
    try {
      const a = await newDevice(browser, standIn.root, 'آرش');
      const b = await newDevice(browser, standIn.root, 'بهار');
      await start(a, b);
      await Promise.all([gameOnScreen(a.page, 30_000), gameOnScreen(b.page, 30_000)]);

      await standIn.kill();
      for (const { page } of [a, b]) {
        const lost = page.getByTestId('DisconnectScreen');
        await expect(lost).toContainText('ارتباط شما با سرور قطع شد');
        // On past the end of the match, a second at a time so that each screen has its turn.
        for (let second = 0; second < 100; second++) await page.clock.runFor(1000);
        await expect(lost).toBeVisible();
        await expect(page.getByTestId('SelectGameScreen')).toHaveCount(0);
        await expect(page.getByTestId('ChallengeGameScreen')).toHaveCount(0);
        await expect(page.getByRole('progressbar')).toHaveCount(0);

        await lost.getByRole('button', { name: 'بازگشت به خانه' }).click();
        await expect(page.getByTestId('ChallengeScreen')).toHaveCount(0);
        await expect(page.getByTestId('NavigationWidget')).toBeVisible();
      }
    } finally {
      await standIn.kill();
    }
  });
}
