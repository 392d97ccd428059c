// The first screen against the floor: a bare page built with the same Vite and React (floor/),
// loaded in turn with the app's signed-out and signed-in starts, each run in a cold context.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext, CDPSession } from 'playwright-core';
import { build } from 'vite';
import { buildServer } from '../../server/app';
import { precompress } from '../precompress';
import { launchChromium, median, mintToken, startStandIn, storedSession, verdict, type Bench } from './harness';

const RUNS = 7;
// The splash's own wait (SPLASH_MS in src/app), which home is allowed on top of the floor.
const SPLASH_MS = 400;
// What comes soon after the screen is drawn (a sound, a late picture) belongs to the first screen too.
const SETTLE_MS = 1_500;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const THROTTLES = [1, 4] as const;
const KINDS = ['JS', 'CSS', 'fonts', 'pictures', 'sounds', 'page and API'] as const;
type Kind = (typeof KINDS)[number];

const TARGET = { bytes: 1.5, signIn: 2.5, home: 1.3 };

const floorRoot = fileURLToPath(new URL('./floor', import.meta.url));

function kindOf(path: string): Kind {
  if (/\.m?js$/.test(path)) return 'JS';
  if (/\.css$/.test(path)) return 'CSS';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
  if (/\.(png|webp|avif|jpe?g|gif|svg)$/.test(path)) return 'pictures';
  if (/\.(mp3|ogg|wav|m4a)$/.test(path)) return 'sounds';
  // The page itself, the manifest, the API's answers, the hub's negotiation.
  return 'page and API';
}

/** What one visit took from the network: bodies by kind, and the requests that reached the server. */
interface Traffic {
  bytes: Record<Kind | 'total', number>;
  /** Requests answered by the server (a revalidation's 304 too), not by the browser's cache. */
  requests: number;
  /** Everything received for them, headers included. */
  wire: number;
}

/** One start: the moments each named screen was drawn, what the cold visit fetched, and what the same browser fetched on its next visit. */
interface Load {
  drawnAt: Record<string, number>;
  first: Traffic;
  second: Traffic | null;
}

interface Subject {
  url: string;
  token: string | null;
  /** Screens in the order they come; the last is the one the start is for. */
  screens: readonly string[];
}

// Marks when each screen's element was first painted: the frame after it entered the document.
// Kept as text so the TypeScript runner adds nothing to it before it runs in the page. The moment
// goes out on the console: reading it with an evaluation, or answering a binding, would count to
// the browser as a tap, and let sound start that a player who has not touched the screen would not hear.
const DRAWN = /^bench: (\S+) drawn at (\S+)$/;
const observeScreens = (testIds: readonly string[]): string => `
  const waiting = new Set(${JSON.stringify(testIds)});
  new MutationObserver((_, observer) => {
    for (const id of waiting) {
      if (!document.querySelector('[data-testid="' + id + '"]')) continue;
      waiting.delete(id);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { console.debug('bench: ' + id + ' drawn at ' + performance.now()); };
        channel.port2.postMessage(null);
      });
    }
    if (waiting.size === 0) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

interface Fetched {
  path: string;
  headers: number;
  body: number;
  finished: number | null;
  fromCache: boolean;
}

const QUIET_MS = 500;
const QUIET_AT_MOST_MS = 15_000;

/**
 * Counts what the page takes from the network through the browser's own records, so a request
 * still streaming (music) counts what it has received so far and a cached answer counts nothing.
 */
async function watchTraffic(cdp: CDPSession) {
  const fetched = new Map<string, Fetched>();
  const open = new Set<string>();
  let lastChange = Date.now();
  const settle = (requestId: string) => {
    if (open.delete(requestId)) lastChange = Date.now();
  };
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!/^https?:/.test(request.url)) return;
    fetched.set(requestId, { path: new URL(request.url).pathname, headers: 0, body: 0, finished: null, fromCache: false });
    open.add(requestId);
    lastChange = Date.now();
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => {
    const f = fetched.get(requestId);
    if (f) f.fromCache = true;
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const f = fetched.get(requestId);
    if (!f) return;
    f.headers = response.encodedDataLength;
    if (response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker) f.fromCache = true;
  });
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    const f = fetched.get(requestId);
    if (f) f.body += encodedDataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const f = fetched.get(requestId);
    if (f) f.finished = encodedDataLength;
    settle(requestId);
  });
  cdp.on('Network.loadingFailed', ({ requestId, blockedReason }) => {
    if (blockedReason) fetched.delete(requestId);
    settle(requestId);
  });
  await cdp.send('Network.enable');
  // The push stream never ends, so the network would never go quiet with it open. Blocked here
  // rather than routed: routing turns the browser's cache off, and the second visit needs it.
  await cdp.send('Network.setBlockedURLs', { urls: ['*/push/events*'] });
  return {
    /** Resolves once nothing has been asked or answered for a while (or after a bound, for a stream that never ends). */
    async quiet(): Promise<void> {
      const bound = Date.now() + QUIET_AT_MOST_MS;
      while (Date.now() < bound && (open.size > 0 || Date.now() - lastChange < QUIET_MS)) await sleep(50);
    },
    total(): Traffic {
      const traffic: Traffic = { bytes: { JS: 0, CSS: 0, fonts: 0, pictures: 0, sounds: 0, 'page and API': 0, total: 0 }, requests: 0, wire: 0 };
      for (const f of fetched.values()) {
        if (f.fromCache) continue;
        const body = f.finished === null ? f.body : Math.max(0, f.finished - f.headers);
        traffic.requests += 1;
        traffic.wire += f.finished ?? f.headers + f.body;
        traffic.bytes[kindOf(f.path)] += body;
        traffic.bytes.total += body;
      }
      return traffic;
    },
  };
}

type DrawnAt = Record<string, number>;
/** Opens the subject in a new page of the context and waits until its first screen has settled. */
async function visit(context: BrowserContext, subject: Subject, cpuSlowdown: number) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const traffic = await watchTraffic(cdp);
    const last = subject.screens[subject.screens.length - 1];
    const drawnAt: DrawnAt = {};
    const lastDrawn = new Promise<void>((resolve) => {
      page.on('console', (message) => {
        const drawn = DRAWN.exec(message.text());
        if (!drawn) return;
        const [, id, at] = drawn;
        drawnAt[id] = Number(at);
        if (id === last) resolve();
      });
    });
    await page.goto(subject.url, { waitUntil: 'commit' });
    await lastDrawn;
    await sleep(SETTLE_MS);
    await traffic.quiet();
    return { drawnAt, traffic: traffic.total() };
  } finally {
    await page.close();
  }
}

/** A cold start, and with `again` the same browser's next visit, its cache filled by the first. */
async function load(browser: Browser, subject: Subject, cpuSlowdown: number, again: boolean): Promise<Load> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(observeScreens(subject.screens));
    if (subject.token) await context.addInitScript(storedSession(subject.token));
    const first = await visit(context, subject, cpuSlowdown);
    const second = again ? (await visit(context, subject, cpuSlowdown)).traffic : null;
    return { drawnAt: first.drawnAt, first: first.traffic, second };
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
const count = (s: Stat) => `${s.median} [${s.min}–${s.max}]`;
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
          for (const [i, subject] of subjects.entries()) bySubject[i].push(await load(browser, subject, throttle, throttle === 1));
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
  const unthrottled = loads.get(1)!;
  const drawn = (runs: Load[], id: string) => stat(runs.map((l) => l.drawnAt[id]));
  const ratio = (x: Stat, floor: Stat) => (floor.median ? `${(x.median / floor.median).toFixed(2)}x` : '—');

  console.log(row(['', 'floor', 'sign-in (signed out)', 'vs floor', 'home (signed in)', 'vs floor']));
  console.log(`first screen, KB as transferred (compressed bodies of everything fetched until ${SETTLE_MS} ms after it is drawn and the network is quiet)`);
  for (const kind of [...KINDS, 'total'] as const) {
    const [f, s, h] = unthrottled.map((runs) => stat(runs.map((l) => l.first.bytes[kind])));
    const judge = (x: Stat) => (kind === 'total' ? judged(x.median / f.median, TARGET.bytes, results) : ratio(x, f));
    console.log(row([`  ${kind}`, kb(f), kb(s), judge(s), kb(h), judge(h)]));
  }
  console.log('a cold visit, then the same browser\'s next one: requests that reached the server, KB received (headers included)');
  const visits = [
    ['first', (l: Load) => l.first],
    ['next', (l: Load) => l.second!],
  ] as const;
  for (const [measure, show] of [
    ['requests', (s: Stat) => count(s)],
    ['KB', kb],
  ] as const) {
    for (const [name, of] of visits) {
      const [f, s, h] = unthrottled.map((runs) => stat(runs.map((l) => (measure === 'requests' ? of(l).requests : of(l).wire))));
      console.log(row([`  ${measure}, ${name} visit`, show(f), show(s), ratio(s, f), show(h), ratio(h, f)]));
    }
  }
  for (const throttle of THROTTLES) {
    const [f, s, h] = loads.get(throttle)!;
    const floorMs = drawn(f, subjects[0].screens[0]);
    const signInMs = drawn(s, subjects[1].screens[0]);
    const homeMs = drawn(h, 'HomeScreen');
    const splashMs = drawn(h, 'SplashScreen');
    const plain = throttle === 1;
    console.log(`time to the screen drawn, ms${plain ? ', unthrottled' : `, ${throttle}× CPU slowdown`}`);
    console.log(
      row([
        '  screen',
        ms(floorMs),
        ms(signInMs),
        judged(signInMs.median / floorMs.median, plain ? TARGET.signIn : null, results),
        ms(homeMs),
        judged(homeMs.median / (floorMs.median + SPLASH_MS), plain ? TARGET.home : null, results),
      ]),
    );
    console.log(row(['  splash (signed in)', '', '', '', ms(splashMs), `${(splashMs.median / floorMs.median).toFixed(2)}x`]));
  }
  console.log(`home's ratio is to the floor plus the splash's ${SPLASH_MS} ms; medians [min–max]`);
  return results.every(Boolean);
}
