/*
 * Plays a match between a phone-sized browser page and an opponent driven from here over SignalR,
 * and times the opponent's answers until the page shows the new number. An observer in the page
 * reports the change through an exposed function, which resolves the longest-waiting promise in a
 * queue. Answers go one at a time, so a report belongs to the answer just sent. The bench passes
 * when both percentiles are within their goals.
 */
import { HubConnectionBuilder, type HubConnection } from '@microsoft/signalr';
import { devices } from 'playwright-core';
import { launchChromium, mintToken, percentile, startStandIn, storedSession, verdict, type Bench } from './harness';

const ANSWERS = 150;
const GAP_MS = 60;
const GOAL_P50_MS = 16;
const GOAL_P99_MS = 50;

// Page-side: tell the bench each time the opponent's number in the match header changes.
const probe = `
  new MutationObserver(() => {
    const score = document.querySelector('[data-testid="opponent-stat"] [data-testid="score"]');
    if (score && score.textContent !== window.__lastScore) {
      window.__lastScore = score.textContent;
      window.scoreShown(score.textContent);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

/**
 * The opponent's answers as a player sees them: from the opponent's "ScoreChanged" call on
 * another device to the new number in the match header of the built client.
 */
export const liveScore: Bench = {
  name: 'live-score',
  title: `live score: an opponent's answer to the number on screen, over ${ANSWERS} answers`,
  async run() {
    // No advertisement stands between the player and the match.
    const server = await startStandIn({ quietAds: true });
    const browser = await launchChromium();
    // Declared outside the try so that the cleanup can reach it; it is still undefined if the page
    // fails before the opponent is built.
    let opponent: HubConnection | undefined;
    try {
      const context = await browser.newContext({ ...devices['Pixel 7'] });
      const page = await context.newPage();
      const shown: Array<(score: string) => void> = [];
      // Takes the waiters first in, first out; a report that comes while nobody waits is dropped.
      await page.exposeFunction('scoreShown', (score: string) => shown.shift()?.(score));
      const jwt = await mintToken(server.url, '09129980001', 'بازیکن');
      // Must come before goto: init scripts run ahead of the page's own, so the client finds the
      // session when it loads.
      await page.addInitScript(storedSession(jwt));
      await page.goto(server.url);
      await page.getByRole('button', { name: 'شروع چالش' }).click();
      await page.getByRole('button', { name: 'بزن بریم' }).click();
      await page.getByText('در حال جستجوی حریف...').waitFor();

      const opponentToken = await mintToken(server.url, '09129980002', 'حریف');
      opponent = new HubConnectionBuilder()
        .withUrl(`${server.url}/hubs/challengehub`, { accessTokenFactory: () => opponentToken })
        .configureLogging({ log: () => undefined })
        .build();
      // Registered before the opponent connects and asks, so an early event is not missed.
      const ready = new Promise<{ challengeId: number; games: Array<{ id: number }> }>((resolve) => opponent!.on('ChallengeReady', resolve));
      await opponent.start();
      await opponent.invoke('RequestChallenge', 1);
      const { challengeId, games } = await ready;
      // Past the intro and the tutorial: the game and its header are on screen.
      await page.getByTestId('ChallengeGameScreen').waitFor({ timeout: 15_000 });
      await page.evaluate(probe);

      const times: number[] = [];
      for (let i = 0; i < ANSWERS; i++) {
        const seen = new Promise<string>((resolve) => shown.push(resolve));
        const start = performance.now();
        // Waits for the call to complete before looking at the page's report, so the time ends at
        // the later of the two.
        await opponent.invoke('ScoreChanged', challengeId, games[0].id, true);
        const score = await seen;
        times.push(performance.now() - start);
        // Each right answer is worth 2: after the third, i = 2 and the header must show 6. A stale
        // or skipped number ends the bench with an error instead of giving a wrong time.
        if (score !== String(2 * (i + 1))) throw new Error(`the header shows ${score} after ${i + 1} right answers`);
        await new Promise((resolve) => setTimeout(resolve, GAP_MS));
      }
      const p50 = percentile(times, 50);
      const p99 = percentile(times, 99);
      const ok = p50 <= GOAL_P50_MS && p99 <= GOAL_P99_MS;
      console.log(`p50 ${p50.toFixed(1)} ms (goal ${GOAL_P50_MS} ms), p99 ${p99.toFixed(1)} ms (goal ${GOAL_P99_MS} ms), ${verdict(ok)}`);
      return ok;
    } finally {
      await opponent?.stop();
      await browser.close();
      await server.close();
    }
  },
};
