import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { distRoot, launchChromium, median, mintToken, startStandIn, storedSession, verdict, type Bench } from './harness';

const RUNS = 7;
const BUDGET_BYTES = 120 * 1024;

// Marks the moment the first screen's element enters the document. Kept as text so the
// TypeScript runner adds nothing to it before it runs in the page.
const observeFirstScreen = (testId: string): string => `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="${testId}"]')) {
      window.__firstScreenAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

function gzipBytes(paths: Iterable<string>): number {
  let bytes = 0;
  for (const path of new Set(paths)) bytes += gzipSync(readFileSync(join(distRoot, path))).length;
  return bytes;
}

export const firstLoad: Bench = {
  name: 'first-load',
  title: 'first-screen JavaScript + CSS (gzip) and time to the first screen',
  async run() {
    const server = await startStandIn();
    const browser = await launchChromium();
    let ok = true;
    try {
      const token = await mintToken(server.url, '09129990000', 'bench');
      for (const [label, testId, jwt] of [
        ['new player (sign-in)', 'AuthPhoneScreenBazaar', null],
        ['signed-in player (splash)', 'SplashScreen', token],
        ['signed-in player (home)', 'HomeScreen', token],
      ] as const) {
        const times: number[] = [];
        let firstScreen: string[] = [];
        let loaded = new Set<string>();
        for (let i = 0; i < RUNS; i++) {
          const context = await browser.newContext({ viewport: { width: 412, height: 839 } });
          const page = await context.newPage();
          const assets = new Set<string>();
          page.on('request', (r) => {
            const type = r.resourceType();
            if (type === 'script' || type === 'stylesheet') assets.add(new URL(r.url()).pathname);
          });
          // The push stream never ends, so the network would never go quiet with it open.
          await page.route('**/push/events', (route) => route.abort());
          await page.addInitScript(observeFirstScreen(testId));
          if (jwt) await page.addInitScript(storedSession(jwt));
          await page.goto(server.url);
          await page.waitForSelector(`[data-testid="${testId}"]`);
          await page.waitForLoadState('networkidle');
          const at = await page.evaluate(() => (window as unknown as { __firstScreenAt: number }).__firstScreenAt);
          times.push(at);
          // What the first screen needed: the code and styles that had arrived when it was shown.
          // (What the screen's own effects ask for in the same task comes later; it is not counted.)
          firstScreen = await page.evaluate(
            (shownAt) =>
              (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
                .filter((e) => e.responseEnd <= shownAt && /\.(js|css)$/.test(new URL(e.name).pathname))
                .map((e) => new URL(e.name).pathname),
            at,
          );
          loaded = assets;
          await context.close();
        }
        const bytes = gzipBytes(firstScreen);
        const within = bytes <= BUDGET_BYTES;
        ok &&= within;
        console.log(
          `${label}: first screen ${firstScreen.length} files, ${(bytes / 1024).toFixed(1)} KB gzip (budget 120 KB: ${verdict(within)}); ` +
            `median time to first screen ${median(times).toFixed(0)} ms over ${RUNS} runs; ` +
            `${(gzipBytes(loaded) / 1024).toFixed(1)} KB by the time the network is quiet`,
        );
      }
    } finally {
      await browser.close();
      await server.close();
    }
    return ok;
  },
};
