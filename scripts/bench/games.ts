import { devices, type Browser, type Page } from 'playwright-core';
import { gamePlayers, tapRandomButton } from './gamePlayers';
import { launchChromium, median, mintToken, percentile, startStandIn, storedSession, verdict, type Bench } from './harness';

const PLAY_MS = 19_500;
const LONG_TASK_MS = 50;

// Page-side probes, kept as text so that nothing is added to them before they run in the page:
// long tasks, the time each rAF callback runs, every tap's release (when the browser took it in,
// and when the page began handling it) and every verdict the practice host receives (its
// "game-verdict" mark).
const probes = `
  window.__bench = { longTasks: [], frames: [], taps: [], handled: [], verdicts: [] };
  window.__bench.reset = () => {
    for (const k of ['longTasks', 'frames', 'taps', 'handled', 'verdicts']) window.__bench[k] = [];
  };
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__bench.longTasks.push(e.duration); })
    .observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'game-verdict') window.__bench.verdicts.push(e.startTime);
  }).observe({ type: 'mark' });
  document.addEventListener('pointerup', (e) => {
    window.__bench.taps.push(e.timeStamp);
    window.__bench.handled.push(performance.now());
  }, true);
  const frame = () => { window.__bench.frames.push(performance.now()); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
`;

interface Probes {
  longTasks: number[];
  frames: number[];
  taps: number[];
  handled: number[];
  verdicts: number[];
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task of the page's main thread, from a Chromium trace. */
function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let longest = 0;
  let mostTasks = -1;
  for (const main of mains) {
    const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === main.pid && e.tid === main.tid);
    if (tasks.length <= mostTasks) continue;
    mostTasks = tasks.length;
    longest = Math.max(0, ...tasks.map((t) => (t.dur ?? 0) / 1000));
  }
  return longest;
}

/**
 * For each verdict: the time from its tap to the first frame after the verdict, and how many
 * frames began between the page's taking up the tap and that frame (1: the very next frame).
 * A verdict that a game gives after a pause of its own (a frame ran between the tap and the
 * verdict, so a timer gave it) is timed from the verdict instead, and counted apart.
 */
function verdictFrames({ frames, taps, handled, verdicts }: Probes): { ms: number; frame: number; paused: boolean }[] {
  return verdicts.flatMap((v) => {
    const i = handled.findLastIndex((h) => h <= v);
    const shown = frames.find((f) => f > v);
    if (i < 0 || shown === undefined) return [];
    const paused = frames.some((f) => f > handled[i] && f < v);
    const from = paused ? v : handled[i];
    return [{ ms: shown - (paused ? v : taps[i]), frame: frames.filter((f) => f > from && f <= shown).length, paused }];
  });
}

async function playOne(browser: Browser, page: Page, index: number): Promise<boolean> {
  const id = index + 1;
  const tile = page.locator('.training-tile').nth(index);
  const title = (await tile.textContent()) ?? '';
  await tile.click();
  await page.getByRole('button', { name: 'شروع بازی' }).click();
  await page.waitForTimeout(400);
  if (await page.getByTestId('GamePlaceholder').isVisible()) {
    console.log(`${id} ${title}: not built yet`);
    await page.getByRole('button', { name: 'بازگشت' }).first().click();
    return true;
  }

  const player = gamePlayers[id] ?? tapRandomButton;
  await page.evaluate(() => (window as unknown as { __bench: { reset(): void } }).__bench.reset());
  await browser.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline'] });
  const end = Date.now() + PLAY_MS;
  while (Date.now() < end) {
    await player.step(page);
    await page.waitForTimeout(120 + Math.random() * 130);
  }
  const trace = await browser.stopTracing();
  const probesNow = await page.evaluate(() => (window as unknown as { __bench: Probes }).__bench);
  await page.getByTestId('TrainingScoreScreen').waitFor({ timeout: 5000 });
  await page.getByRole('button', { name: 'بازگشت', exact: true }).last().click();

  const over = probesNow.longTasks.filter((d) => d > LONG_TASK_MS).length;
  const shown = verdictFrames(probesNow);
  const ms = shown.map((s) => s.ms);
  const inFirst = shown.filter((s) => s.frame <= 1).length;
  const paused = shown.filter((s) => s.paused).length;
  const ok = over === 0 && inFirst === shown.length;
  console.log(
    `${id} ${title}: longest task ${longestTask(trace).toFixed(1)} ms, ${over} tasks over ${LONG_TASK_MS} ms; ` +
      `${shown.length} verdicts, tap to verdict frame median ${median(ms).toFixed(1)} ms, p95 ${percentile(ms, 95).toFixed(1)} ms, ` +
      `max ${Math.max(...ms).toFixed(1)} ms, ${inFirst}/${shown.length} shown in the next frame` +
      `${paused ? ` (${paused} after the game's own pause, timed from the verdict)` : ''} (${verdict(ok)})`,
  );
  return ok;
}

export const games: Bench = {
  name: 'games',
  title: `each game: longest task and tasks over ${LONG_TASK_MS} ms in 20 s of scripted play; tap to the frame of its verdict`,
  async run() {
    const server = await startStandIn({ quietAds: true });
    const browser = await launchChromium();
    let ok = true;
    try {
      const context = await browser.newContext({ ...devices['Pixel 7'] });
      const page = await context.newPage();
      await page.addInitScript(probes);
      await page.addInitScript(storedSession(await mintToken(server.url, '09129990001', 'bench')));
      await page.goto(server.url);
      await page.getByRole('button', { name: 'تمرین', exact: true }).click();
      const tiles = page.locator('.training-tile');
      await tiles.first().waitFor();
      const count = await tiles.count();
      for (let i = 0; i < count; i++) ok = (await playOne(browser, page, i)) && ok;
      await context.close();
    } finally {
      await browser.close();
      await server.close();
    }
    return ok;
  },
};
