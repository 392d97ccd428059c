import type { Page } from '@playwright/test';
import { TrainingRepository } from '../../src/games/training/TrainingRepository';
import { gamePlayers, tapAtRandom } from './gamePlayers';
import { launchChromium, median, percentile, startStandIn, verdict, type Bench } from './harness';

const MOVE_EVERY_MS = 100;
const PLAY_LIMIT_MS = 25_000;
// Some verdicts wait by design (a found pair, a cleared square: 100 ms; the last lit block: 150 ms).
const GOAL_P95_MS = 200;
const GOAL_LONGEST_TASK_MS = 200;

// Collects, in the page, the lift of every pointer, every verdict the host marks and every long task.
const observe = `
  window.__bench = { lifts: [], verdicts: [], tasks: [] };
  document.addEventListener('pointerup', (e) => window.__bench.lifts.push(e.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'game-verdict') window.__bench.verdicts.push(e.startTime);
  }).observe({ type: 'mark' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.tasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask' });
`;

interface Seen {
  lifts: number[];
  verdicts: number[];
  tasks: { at: number; ms: number }[];
}

/** From each verdict back to the pointer lift that caused it. */
function liftToVerdict({ lifts, verdicts }: Seen): number[] {
  return verdicts.flatMap((at) => {
    const lift = lifts.filter((t) => t <= at).pop();
    return lift === undefined ? [] : [at - lift];
  });
}

async function play(page: Page, url: string, title: string, id: number): Promise<string | null> {
  await page.goto(`${url}/#practice`);
  await page.getByRole('button', { name: title }).click();
  await page.getByRole('button', { name: 'شروع بازی' }).click();
  await page.waitForTimeout(400);
  if (await page.getByTestId('GamePlaceholder').isVisible()) return null;
  const startedAt = await page.evaluate(() => performance.now());
  const move = gamePlayers[id] ?? tapAtRandom;
  const timesUp = page.getByText('وقت شما به پایان رسید');
  const deadline = Date.now() + PLAY_LIMIT_MS;
  while (!(await timesUp.isVisible()) && Date.now() < deadline) {
    await move(page);
    await page.waitForTimeout(MOVE_EVERY_MS);
  }
  await page.getByTestId('TrainingScoreScreen').waitFor();
  const right = (await page.getByTestId('count-درست').innerText()).replace(/\D/g, '');
  const wrong = (await page.getByTestId('count-غلط').innerText()).replace(/\D/g, '');
  const seen = await page.evaluate(() => (window as unknown as { __bench: Seen }).__bench);
  const latencies = liftToVerdict(seen);
  const longest = Math.max(0, ...seen.tasks.filter((t) => t.at >= startedAt).map((t) => t.ms));
  const p95 = latencies.length ? percentile(latencies, 95) : Infinity;
  const ok = latencies.length > 0 && p95 <= GOAL_P95_MS && longest <= GOAL_LONGEST_TASK_MS;
  return (
    `${verdict(ok).padEnd(9)} ${id} ${title}: ${right} right, ${wrong} wrong; lift to verdict median ` +
    `${latencies.length ? median(latencies).toFixed(1) : '-'} ms, p95 ${Number.isFinite(p95) ? p95.toFixed(1) : '-'} ms ` +
    `(goal ${GOAL_P95_MS}); longest task in play ${longest.toFixed(0)} ms (goal ${GOAL_LONGEST_TASK_MS})`
  );
}

export const games: Bench = {
  name: 'games',
  title: 'every built game played for its 20 s of practice by a random player',
  async run() {
    const server = await startStandIn();
    const browser = await launchChromium();
    let ok = true;
    try {
      for (const game of new TrainingRepository().games) {
        const context = await browser.newContext({ viewport: { width: 412, height: 839 }, hasTouch: true });
        const page = await context.newPage();
        await page.addInitScript(observe);
        const line = await play(page, server.url, game.title, game.id);
        await context.close();
        if (line === null) {
          console.log(`not built ${game.id} ${game.title}`);
          continue;
        }
        ok &&= line.startsWith('ok');
        console.log(line);
      }
    } finally {
      await browser.close();
      await server.close();
    }
    return ok;
  },
};
