// The first screen against the floor: a bare page built with the same Vite and React (floor/),
// loaded in turn with the app's signed-out and signed-in starts, each run in a cold context.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { buildServer } from '../../server/app';
import { precompress } from '../precompress';
import { launchChromium, median, mintToken, startStandIn, storedSession, verdict, type Bench } from './harness';

const RUNS = 7;
// The splash's own wait (SPLASH_MS in src/app), which home is allowed on top of the floor.
const SPLASH_MS = 400;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const THROTTLES = [1, 4] as const;
const KINDS = ['JS', 'CSS', 'fonts', 'pictures'] as const;
// Shown beside the total, not in it: music starts at the first tap, but a start may fetch it.
type Kind = (typeof KINDS)[number] | 'sounds';

const TARGET = { bytes: 1.5, signIn: 2.5, home: 1.3 };

const floorRoot = fileURLToPath(new URL('./floor', import.meta.url));

function kindOf(path: string): Kind | null {
  if (/\.m?js$/.test(path)) return 'JS';
  if (/\.css$/.test(path)) return 'CSS';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
  if (/\.(png|webp|avif|jpe?g|gif|svg)$/.test(path)) return 'pictures';
  if (/\.(mp3|ogg|wav|m4a)$/.test(path)) return 'sounds';
  return null;
}

/** One start: the moments each named screen was drawn, and the bytes fetched until the network was quiet. */
interface Load {
  drawnAt: Record<string, number>;
  bytes: Record<Kind | 'total', number>;
}

interface Subject {
  url: string;
  token: string | null;
  /** Screens in the order they come; the last is the one the start is for. */
  screens: readonly string[];
}

// Marks when each screen's element was first painted: the frame after it entered the document.
// Kept as text so the TypeScript runner adds nothing to it before it runs in the page.
const observeScreens = (testIds: readonly string[]): string => `
  window.__drawnAt = {};
  const waiting = new Set(${JSON.stringify(testIds)});
  new MutationObserver((_, observer) => {
    for (const id of waiting) {
      if (!document.querySelector('[data-testid="' + id + '"]')) continue;
      waiting.delete(id);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__drawnAt[id] = performance.now(); };
        channel.port2.postMessage(null);
      });
    }
    if (waiting.size === 0) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

async function load(browser: Browser, subject: Subject, cpuSlowdown: number): Promise<Load> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // The push stream never ends, so the network would never go quiet with it open.
    await page.route('**/push/events', (route) => route.abort());
    await page.addInitScript(observeScreens(subject.screens));
    if (subject.token) await page.addInitScript(storedSession(subject.token));
    await page.goto(subject.url);
    const last = subject.screens[subject.screens.length - 1];
    await page.waitForFunction((id) => (window as unknown as { __drawnAt: Record<string, number> }).__drawnAt[id] !== undefined, last);
    await page.waitForLoadState('networkidle');
    await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
    });
    const drawnAt = await page.evaluate(() => (window as unknown as { __drawnAt: Record<string, number> }).__drawnAt);
    const entries = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({
        path: new URL(e.name).pathname,
        bytes: (e as PerformanceResourceTiming).encodedBodySize,
      })),
    );
    const bytes = { JS: 0, CSS: 0, fonts: 0, pictures: 0, sounds: 0, total: 0 };
    for (const { path, bytes: size } of entries) {
      const kind = kindOf(path);
      if (!kind) continue;
      bytes[kind] += size;
      if (kind !== 'sounds') bytes.total += size;
    }
    return { drawnAt, bytes };
  } finally {
    await context.close();
  }
}

async function buildFloor(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: floorRoot,
    logLevel: 'warn',
    plugins: [react(), precompress()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

async function serveFloor(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const app = await buildServer({ clientRoot: root });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}

interface Stat {
  median: number;
  min: number;
  max: number;
}

function stat(values: readonly number[]): Stat {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

const kb = (s: Stat) => `${(s.median / 1024).toFixed(1)} [${(s.min / 1024).toFixed(1)}–${(s.max / 1024).toFixed(1)}]`;
const ms = (s: Stat) => `${s.median.toFixed(0)} [${s.min.toFixed(0)}–${s.max.toFixed(0)}]`;
const WIDTHS = [24, 22, 22, 24, 22, 24];

/** label, floor, sign-in, its ratio, home, its ratio */
function row(cells: readonly string[]): string {
  return cells.map((c, i) => c.padEnd(WIDTHS[i])).join('').trimEnd();
}

/** "2.31x ok (≤ 1.5x)", or a plain ratio where no target applies. */
function judged(ratio: number, target: number | null, results: boolean[]): string {
  if (target === null) return `${ratio.toFixed(2)}x`;
  const ok = ratio <= target;
  results.push(ok);
  return `${ratio.toFixed(2)}x ${verdict(ok)} (≤ ${target}x)`;
}

export const firstLoad: Bench = {
  name: 'first-load',
  title: `the first screen against a bare page (${RUNS} alternating cold runs, phone 390×844)`,
  async run() {
    const floorDir = mkdtempSync(join(tmpdir(), 'bench-floor-'));
    await buildFloor(floorDir);
    const floor = await serveFloor(floorDir);
    const server = await startStandIn();
    const browser = await launchChromium();
    try {
      // A player with a Persian nickname, as players are: a Latin one would also fetch the Latin faces.
      const token = await mintToken(server.url, '09129990000', 'بازیکن');
      const subjects: Subject[] = [
        { url: floor.url, token: null, screens: ['Floor'] },
        { url: server.url, token: null, screens: ['AuthPhoneScreenBazaar'] },
        { url: server.url, token, screens: ['SplashScreen', 'HomeScreen'] },
      ];
      // loads[throttle][subject] = one Load per run; the subjects take turns within each run.
      const loads = new Map<number, Load[][]>();
      for (const throttle of THROTTLES) {
        const bySubject: Load[][] = subjects.map(() => []);
        for (let run = 0; run < RUNS; run++) {
          for (const [i, subject] of subjects.entries()) bySubject[i].push(await load(browser, subject, throttle));
        }
        loads.set(throttle, bySubject);
      }
      return report(subjects, loads);
    } finally {
      await browser.close();
      await server.close();
      await floor.close();
      rmSync(floorDir, { recursive: true, force: true });
    }
  },
};

function report(subjects: readonly Subject[], loads: Map<number, Load[][]>): boolean {
  const results: boolean[] = [];
  const [floorLoads, signInLoads, homeLoads] = loads.get(1)!;
  const bytes = (runs: Load[], kind: Kind | 'total') => stat(runs.map((l) => l.bytes[kind]));
  const drawn = (runs: Load[], id: string) => stat(runs.map((l) => l.drawnAt[id]));

  console.log(row(['', 'floor', 'sign-in (signed out)', 'vs floor', 'home (signed in)', 'vs floor']));
  console.log('first screen, KB as transferred (compressed bodies, until the network is quiet)');
  for (const kind of [...KINDS, 'total'] as const) {
    const f = bytes(floorLoads, kind);
    const s = bytes(signInLoads, kind);
    const h = bytes(homeLoads, kind);
    const ratio = (x: Stat) => (kind === 'total' ? judged(x.median / f.median, TARGET.bytes, results) : f.median ? `${(x.median / f.median).toFixed(2)}x` : '—');
    console.log(row([`  ${kind}`, kb(f), kb(s), ratio(s), kb(h), ratio(h)]));
  }
  console.log(row(['  sounds, not in total', kb(bytes(floorLoads, 'sounds')), kb(bytes(signInLoads, 'sounds')), '', kb(bytes(homeLoads, 'sounds'))]));
  for (const throttle of THROTTLES) {
    const [f, s, h] = loads.get(throttle)!;
    const floorMs = drawn(f, subjects[0].screens[0]);
    const signInMs = drawn(s, subjects[1].screens[0]);
    const homeMs = drawn(h, 'HomeScreen');
    const splashMs = drawn(h, 'SplashScreen');
    const unthrottled = throttle === 1;
    console.log(`time to the screen drawn, ms${unthrottled ? ', unthrottled' : `, ${throttle}× CPU slowdown`}`);
    console.log(
      row([
        '  screen',
        ms(floorMs),
        ms(signInMs),
        judged(signInMs.median / floorMs.median, unthrottled ? TARGET.signIn : null, results),
        ms(homeMs),
        judged(homeMs.median / (floorMs.median + SPLASH_MS), unthrottled ? TARGET.home : null, results),
      ]),
    );
    console.log(row(['  splash (signed in)', '', '', '', ms(splashMs), `${(splashMs.median / floorMs.median).toFixed(2)}x`]));
  }
  console.log(`home's ratio is to the floor plus the splash's ${SPLASH_MS} ms; medians [min–max]`);
  return results.every(Boolean);
}
