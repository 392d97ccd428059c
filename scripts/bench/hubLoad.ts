/*
 * Each level gets two separate runs, the bare relay first and then the hub, so the two never
 * compete for the processor. A run starts one server process and up to four player processes,
 * steers them by messages in a fixed order (ready, mark, start, paired, mark, record, measure,
 * stop) and merges their reports into one set of figures. The levels are then printed as rows with
 * ratios, and the goals for one pair and for the target level decide the result.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { percentile, type Bench } from './harness';
import type { PlayersReport, PlayersRequest, ServerReport, ServerRequest } from './hubLoadProtocol';

// The hub under load, against its floor: concurrent pairs of scripted players, match after match,
// once against the stand-in and once against a bare `ws` relay that speaks the same frames, with
// the server and the players in separate processes. `BENCH_QUICK=1` runs shorter and fewer levels.

const QUICK = process.env.BENCH_QUICK === '1';
/**
 * Both lists hold 1 and 500, the two levels that have goals, so a quick run still checks them.
 */
const LEVELS = QUICK ? [1, 500] : [1, 100, 500];
const HOLD_MS = QUICK ? 8_000 : 30_000;
const WARM_UP_MS = 2_000;
/**
 * Limits each single wait for a message, not a whole run; the hold is a plain timer outside it.
 */
const SETUP_TIMEOUT_MS = 60_000;
// A person's pace, well under the hub's cap on answers per second.
const ANSWER_INTERVAL_MS = 250;
// Ten seconds of answers on average, then the result and a new connection, as home opens one.
const ANSWERS_PER_MATCH = 40;
// Each player process keeps its pairs on a bet of its own; there are four bets.
const MAX_PLAYER_PROCESSES = 4;
const TARGET_PAIRS = 500;
const TARGET_RATIO = 2;
// One pair alone: the relay itself must stay quick.
const ONE_PAIR_GOAL = { p50: 2, p99: 10 };

type Kind = 'hub' | 'bare';

interface Run {
  p50: number;
  p99: number;
  cpuShare: number;
  rssBeforeMb: number;
  rssAfterMb: number;
  /**
   * Answers timed from sending to arrival, counted only if sent while recording was on.
   */
  relays: number;
  /**
   * Matches played to their end since the players started, so those finished during warm-up count
   * too.
   */
  matches: number;
  errors: string[];
}

function child(file: string, args: string[]): ChildProcess {
  return fork(fileURLToPath(new URL(file, import.meta.url)), args, { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
}

/**
 * Waits for one message of the given type. Other types are ignored, not queued, so the wait must
 * be set up before the message can arrive; the time limit or the process ending rejects it.
 */
function next<T extends { type: string }, K extends T['type']>(process: ChildProcess, type: K): Promise<Extract<T, { type: K }>> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => done(new Error(`no "${type}" from a bench process in time`)), SETUP_TIMEOUT_MS);
    const onMessage = (message: T) => {
      if (message.type === type) done(undefined, message as Extract<T, { type: K }>);
    };
    const onExit = (code: number | null) => done(new Error(`a bench process ended (${code}) before "${type}"`));
    // The first outcome wins and removes both listeners, so killing the process later does not
    // touch a settled wait.
    const done = (error?: Error, message?: Extract<T, { type: K }>) => {
      clearTimeout(timer);
      process.off('message', onMessage);
      process.off('exit', onExit);
      if (error) reject(error);
      else resolve(message!);
    };
    process.on('message', onMessage);
    process.on('exit', onExit);
  });
}

const ask = (process: ChildProcess, request: ServerRequest | PlayersRequest) => process.send(request);
const mb = (bytes: number) => bytes / (1024 * 1024);

async function run(kind: Kind, pairs: number): Promise<Run> {
  const server = child('./hubLoadServer.ts', [kind, String(2 * pairs)]);
  const players: ChildProcess[] = [];
  try {
    const { port, tokens } = await next<ServerReport, 'ready'>(server, 'ready');
    // Taken before any player exists, so this memory figure is the server's starting level.
    ask(server, { type: 'mark' });
    const before = await next<ServerReport, 'marked'>(server, 'marked');

    const processes = Math.min(MAX_PLAYER_PROCESSES, pairs);
    for (let p = 0; p < processes; p++) {
      // Doubling after rounding down keeps both tokens of a pair in one process. With 500 pairs
      // and 4 processes, p = 1 gets tokens 250 up to 500, which is 125 pairs.
      const from = Math.floor((pairs * p) / processes) * 2;
      const to = Math.floor((pairs * (p + 1)) / processes) * 2;
      const worker = child('./hubLoadPlayers.ts', []);
      players.push(worker);
      ask(worker, {
        type: 'start',
        url: `http://127.0.0.1:${port}`,
        tokens: tokens.slice(from, to),
        betId: p + 1,
        answerIntervalMs: ANSWER_INTERVAL_MS,
        answersPerMatch: ANSWERS_PER_MATCH,
      });
    }
    // A process reports this once each of its pairs has been matched at least once. No await may
    // come between the starts and this line, or an early report could be missed.
    await Promise.all(players.map((w) => next<PlayersReport, 'paired'>(w, 'paired')));
    await new Promise((resolve) => setTimeout(resolve, WARM_UP_MS));

    // The reply's figures are not used; waiting for it makes sure the server has handled the mark
    // before recording begins.
    ask(server, { type: 'mark' });
    await next<ServerReport, 'marked'>(server, 'marked');
    for (const w of players) ask(w, { type: 'record' });
    await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
    // Measured before the players are told to stop, so the figures are taken under full load.
    ask(server, { type: 'measure' });
    const measured = await next<ServerReport, 'measured'>(server, 'measured');
    const results = await Promise.all(
      players.map((w) => {
        // Listening starts before the stop request goes out.
        const result = next<PlayersReport, 'result'>(w, 'result');
        ask(w, { type: 'stop' });
        return result;
      }),
    );
    // Percentiles need all the samples together; those of separate processes could not be combined
    // afterwards.
    const latencies = results.flatMap((r) => r.latencies);
    return {
      p50: percentile(latencies, 50),
      p99: percentile(latencies, 99),
      cpuShare: measured.cpuShare,
      rssBeforeMb: mb(before.rssBytes),
      rssAfterMb: mb(measured.rssBytes),
      relays: latencies.length,
      matches: results.reduce((n, r) => n + r.matches, 0),
      errors: results.flatMap((r) => r.errors),
    };
  } finally {
    // Runs after a failure too, so no process outlives its run.
    for (const p of [...players, server]) p.kill();
  }
}

const cell = (text: string, width: number) => text.padStart(width);
const fixed = (value: number, digits: number) => value.toFixed(digits);

function row(label: string, r: Run): string {
  return [
    label.padEnd(14),
    cell(fixed(r.p50, 2), 8),
    cell(fixed(r.p99, 2), 8),
    cell(fixed(r.cpuShare, 2), 6),
    cell(`${fixed(r.rssBeforeMb, 0)} → ${fixed(r.rssAfterMb, 0)}`, 12),
    cell(String(r.relays), 8),
    cell(String(r.matches), 7),
  ].join(' ');
}

function ratioRow(hub: Run, bare: Run): string {
  const times = (a: number, b: number) => `${fixed(a / b, 2)}×`;
  return ['  hub / bare'.padEnd(14), cell(times(hub.p50, bare.p50), 8), cell(times(hub.p99, bare.p99), 8), cell(times(hub.cpuShare, bare.cpuShare), 6)].join(' ');
}

const mark = (ok: boolean) => (ok ? 'ok' : 'over');

export const hubLoad: Bench = {
  name: 'hub-load',
  title:
    `the hub against a bare ws relay: pairs answering every ${ANSWER_INTERVAL_MS} ms, a new match and connection ` +
    `after about ${ANSWERS_PER_MATCH} answers, held ${HOLD_MS / 1000} s; an answer's call to the opponent's event`,
  async run() {
    console.log(`${'pairs, server'.padEnd(14)} ${cell('p50 ms', 8)} ${cell('p99 ms', 8)} ${cell('CPU', 6)} ${cell('RSS MB', 12)} ${cell('relays', 8)} ${cell('matches', 7)}`);
    let ok = true;
    for (const pairs of LEVELS) {
      const bare = await run('bare', pairs);
      const hub = await run('hub', pairs);
      console.log(row(`${pairs} bare`, bare));
      console.log(row(`${pairs} hub`, hub));
      console.log(ratioRow(hub, bare));
      for (const [kind, r] of [['bare', bare], ['hub', hub]] as const) {
        // Each player process sends at most its first 20 errors, so the count shown can be lower
        // than the real one.
        if (r.errors.length) console.log(`  ${kind}: ${r.errors.length} errors, first: ${r.errors[0]}`);
        if (r.relays === 0 || r.errors.length) ok = false;
      }
      if (pairs === 1) {
        const goalOk = hub.p50 <= ONE_PAIR_GOAL.p50 && hub.p99 <= ONE_PAIR_GOAL.p99;
        console.log(`  goal for one pair, hub p50 ≤ ${ONE_PAIR_GOAL.p50} ms and p99 ≤ ${ONE_PAIR_GOAL.p99} ms: ${mark(goalOk)}`);
        ok &&= goalOk;
      }
      if (pairs === TARGET_PAIRS) {
        // Relative to the relay at the same level: a bare p99 of 4 ms allows the hub 8 ms.
        const p99Ok = hub.p99 <= TARGET_RATIO * bare.p99;
        const cpuOk = hub.cpuShare <= TARGET_RATIO * bare.cpuShare;
        console.log(
          `  target at ${TARGET_PAIRS} pairs, within ${TARGET_RATIO}× the bare relay: ` +
            `p99 ${fixed(hub.p99 / bare.p99, 2)}× ${mark(p99Ok)}, CPU share ${fixed(hub.cpuShare / bare.cpuShare, 2)}× ${mark(cpuOk)}`,
        );
        ok &&= p99Ok && cpuOk;
      }
    }
    return ok;
  },
};
