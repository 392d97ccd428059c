import { fork, type ChildProcess } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { DEFAULT_LIMITS } from '../../server/limits';
import { median, verdict, type Bench } from './harness';
import { seededPhone } from './seededPhone';

// The stand-in's REST side under a bounded attack from loopback: free advertisement coins,
// guessed SMS codes, a large address book and a flood of advertisement requests.

const AD_ROUNDS = 200;
const TAKEOVER_TRIALS = 3;
const TAKEOVER_BOUND_MS = 20_000;
/**
 * The contacts check looks up seeded players as far as number 9998, so a smaller count here would
 * lower its matches.
 */
const SEEDED_PLAYERS = 10_000;
const UPLOADS = 5;
const AD_REQUESTS = 300_000;
const AD_PLAYERS = 100;
const AD_WORKERS = 64;
const GOAL_BLOCK_MS = 50;
const GOAL_RSS_GROWTH_MB = 30;

export interface StandIn {
  readonly url: string;
  ask(what: 'rss' | 'loop'): Promise<number>;
  close(): void;
}

export async function startStandIn(players: number): Promise<StandIn> {
  const child: ChildProcess = fork(fileURLToPath(new URL('./standInProcess.ts', import.meta.url)), [], {
    execArgv: ['--expose-gc', '--import', 'tsx'],
    env: { ...process.env, BENCH_PLAYERS: String(players) },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const next = <T>(key: string) =>
    new Promise<T>((resolve, reject) => {
      const onMessage = (message: Record<string, T>) => {
        if (!(key in message)) return;
        child.off('message', onMessage);
        resolve(message[key]);
      };
      child.on('message', onMessage);
      child.once('exit', (code) => reject(new Error(`the stand-in exited (${code})`)));
    });
  const port = await next<number>('port');
  return {
    url: `http://127.0.0.1:${port}`,
    ask(what) {
      const answer = next<number>(what);
      child.send({ ask: what });
      return answer;
    },
    close: () => child.disconnect(),
  };
}

export interface Reply {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- read by shape
}

export async function call(url: string, method: string, path: string, token?: string, body?: unknown): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${url}/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    // not JSON; kept as text
  }
  return { status: response.status, body: parsed };
}

export async function signedIn(url: string, phone: string): Promise<string> {
  const reply = await call(url, 'POST', '__dev/token', undefined, { phone, nickname: `b${phone.slice(-4)}` });
  return reply.body.token as string;
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`;

/** Item: a retried request plus "complete view" (event 21), again and again. */
async function adCoins(url: string): Promise<boolean> {
  const phone = '09139990001';
  const token = await signedIn(url, phone);
  // Starts from a zero balance, so the balance read at the end is exactly what the rounds gave.
  await call(url, 'POST', '__dev/user', undefined, { phone, coinCount: 0 });
  const start = performance.now();
  for (let i = 0; i < AD_ROUNDS; i++) {
    const ad = (await call(url, 'GET', 'api/v1/Advertisement/request-ad/challenge_end?isRetry=true', token)).body.result;
    // Without a tracking token there is no view to report; the round still counts among the 200.
    if (!ad?.trackingToken) continue;
    await call(url, 'POST', `api/v2/user-tracking/advertisement?adsSource=${ad.adProvider}`, token, {
      eventId: 21,
      clickTime: 0,
      finishTIme: 0,
      trackingToken: ad.trackingToken,
    });
  }
  const elapsed = performance.now() - start;
  const coins = (await call(url, 'GET', 'api/v1/users/detail', token)).body.result.coinCount as number;
  const ok = coins === 0;
  console.log(`ad coins: ${AD_ROUNDS} rounds of a retried request and "complete view" gave ${coins} coins in ${ms(elapsed)} (goal 0): ${verdict(ok)}`);
  return ok;
}

/** Item: guessing the SMS code of a fresh account, five tries a code, asking for a new code as soon as they fail. */
async function takeover(url: string): Promise<boolean> {
  let ok = true;
  for (let trial = 0; trial < TAKEOVER_TRIALS; trial++) {
    const phone = `0913999${String(1000 + trial).slice(-4)}`;
    const start = performance.now();
    let codes = 0;
    let guesses = 0;
    let outcome = 'bound reached';
    while (performance.now() - start < TAKEOVER_BOUND_MS) {
      const otp = await call(url, 'POST', 'api/v2/auth/otp', undefined, { phone });
      if (otp.status !== 200) {
        outcome = `code request answered ${otp.status} (wait ${otp.body?.result?.retryAfterSeconds ?? '?'} s)`;
        break;
      }
      codes += 1;
      // The five tries of a code go at once, as a script would send them.
      const tried = new Set<number>();
      while (tried.size < 5) tried.add(randomInt(0, 10_000));
      const logins = await Promise.all(
        [...tried].map((guess) => call(url, 'POST', 'api/v2/auth/login', undefined, { phone, code: String(guess).padStart(4, '0') })),
      );
      const taken = logins.some((login) => login.status === 200 && typeof login.body?.result?.token === 'string');
      if (taken) {
        outcome = 'TAKEN OVER';
        ok = false;
        break;
      }
      // Only the guesses the stand-in judged count; a refused one told the guesser nothing.
      const judged = logins.filter((login) => login.status === 400).length;
      guesses += judged;
      if (judged === 0) {
        const refused = logins.find((login) => login.status === 429);
        outcome = `tries answered ${refused?.status ?? logins[0]?.status} (wait ${refused?.body?.result?.retryAfterSeconds ?? '?'} s)`;
        break;
      }
    }
    const elapsed = performance.now() - start;
    console.log(`code guessing, trial ${trial + 1}: ${outcome} after ${codes} code requests answered 200, ${guesses} guesses judged, ${ms(elapsed)}`);
  }
  const { codeTriesPerPhonePerHour, codeTriesPerCallerPerHour } = DEFAULT_LIMITS;
  console.log(
    `code guessing: ${verdict(ok)}; at ${codeTriesPerPhonePerHour} tries an hour for a phone (${codeTriesPerCallerPerHour} from one address), ` +
      `guessing a 4-digit code takes ${(10_000 / codeTriesPerPhonePerHour).toFixed(0)} hours on average (${(10_000 / codeTriesPerCallerPerHour).toFixed(0)} from one address)`,
  );
  return ok;
}

/** Item: a large address book against many players, while another player goes on using the app. */
async function contacts(url: string, standIn: StandIn): Promise<boolean> {
  const uploader = await signedIn(url, '09139990002');
  const other = await signedIn(url, '09139990003');
  let ok = true;
  // The two sizes have different goals: 5000 entries must be refused with a 413, and 2000 must
  // keep the event loop's longest block within 50 ms. Odd entries are seeded players: i = 1 gives
  // player 2, and i = 4999 gives player 9998.
  for (const size of [5000, 2000]) {
    // Half of the numbers belong to players, written as an address book would.
    const book = Array.from({ length: size }, (_, i) => ({
      name: `مخاطب ${i}`,
      phoneNumber: i % 2 ? `+98${seededPhone(i * 2).slice(1)}` : `0938${String(i).padStart(7, '0')}`,
    }));
    // Asking also resets the child's maximum, so this answer is thrown away and the later one
    // covers this size alone.
    await standIn.ask('loop');
    let uploading = true;
    const latencies: number[] = [];
    // Runs alongside the uploads, one request after another, until the flag is cleared. The flag
    // is read between requests, so the loop has to be awaited before its latencies are used.
    const otherPlayer = (async () => {
      while (uploading) {
        const start = performance.now();
        await call(url, 'GET', 'api/v1/users/detail', other);
        latencies.push(performance.now() - start);
      }
    })();
    const times: number[] = [];
    const statuses = new Set<number>();
    let matched = 0;
    for (let i = 0; i < UPLOADS; i++) {
      const start = performance.now();
      const reply = await call(url, 'POST', 'api/v1/users/contacts', uploader, { contacts: book });
      times.push(performance.now() - start);
      statuses.add(reply.status);
      matched = Array.isArray(reply.body?.result) ? reply.body.result.length : 0;
    }
    uploading = false;
    await otherPlayer;
    const block = await standIn.ask('loop');
    const sorted = [...latencies].sort((a, b) => a - b);
    console.log(
      `contacts, ${size} entries ×${UPLOADS}: status ${[...statuses].join('/')}, ${matched} matched, upload median ${ms(median(times))}; ` +
        `longest event-loop block ${ms(block)}; another player's request p50 ${ms(median(sorted))}, max ${ms(sorted[sorted.length - 1] ?? 0)} over ${sorted.length}`,
    );
    if (size > 2000 && !statuses.has(413)) ok = false;
    if (size <= 2000 && block > GOAL_BLOCK_MS) ok = false;
  }
  console.log(`contacts (over 2000 entries refused, block at most ${GOAL_BLOCK_MS} ms): ${verdict(ok)}`);
  return ok;
}

/** Item: a flood of advertisement requests, each of which the stand-in used to remember for ever. */
async function adFlood(): Promise<boolean> {
  const standIn = await startStandIn(0);
  try {
    const tokens = await Promise.all(Array.from({ length: AD_PLAYERS }, (_, i) => signedIn(standIn.url, `0914${String(i).padStart(7, '0')}`)));
    // Taken after the sign-ins, so the memory they use is not counted as growth.
    const before = await standIn.ask('rss');
    const start = performance.now();
    let sent = 0;
    const paths = ['api/v1/Advertisement/request-ad/ad_user_home?isRetry=false', 'api/v1/Advertisement/request-ad/challenge_end?isRetry=true'];
    await Promise.all(
      Array.from({ length: AD_WORKERS }, async () => {
        // No await stands between this check and the increment, so the 64 workers share one
        // counter without going over the 300,000.
        while (sent < AD_REQUESTS) {
          const n = sent++;
          // As 100 is even, a player keeps to one path: n = 7 and n = 107 both send player 7 to
          // paths[1].
          await call(standIn.url, 'GET', paths[n % 2], tokens[n % AD_PLAYERS]);
        }
      }),
    );
    const elapsed = performance.now() - start;
    const after = await standIn.ask('rss');
    const ok = after - before <= GOAL_RSS_GROWTH_MB * 2 ** 20;
    console.log(
      `ad flood: ${AD_REQUESTS} requests from ${AD_PLAYERS} players in ${(elapsed / 1000).toFixed(1)} s; RSS after GC ${mb(before)} → ${mb(after)} ` +
        `(goal at most +${GOAL_RSS_GROWTH_MB} MB): ${verdict(ok)}`,
    );
    return ok;
  } finally {
    standIn.close();
  }
}

export const standInRest: Bench = {
  name: 'standin-rest',
  title: 'the stand-in REST side under a bounded attack from loopback',
  async run() {
    const standIn = await startStandIn(SEEDED_PLAYERS);
    // Verdicts are collected rather than acted on at once, so a failed check does not keep the
    // later ones from running; a thrown error does.
    const results: boolean[] = [];
    try {
      results.push(await adCoins(standIn.url));
      results.push(await takeover(standIn.url));
      results.push(await contacts(standIn.url, standIn));
    } finally {
      standIn.close();
    }
    results.push(await adFlood());
    return results.every(Boolean);
  },
};
