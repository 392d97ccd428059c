// A player process of the hub bench: plays pairs of scripted players against the server, match
// after match, each as the client does it: negotiate, connect, handshake, ask for a match on a
// bet, answer at a person's pace, end, and close the connection (the way home opens a new one).
// Both players of a pair live here, so an answer's time to the opponent is read on one clock.
import { setTimeout as sleep } from 'node:timers/promises';
import type { PlayersReport, PlayersRequest, PlayersStart } from './hubLoadProtocol';
import { RawHub } from './rawHub';

const latencies: number[] = [];
const errors: string[] = [];
let matches = 0;
let recording = false;
let stopping = false;

const report = (message: PlayersReport) => process.send?.(message);

// Pairs ask for their match one after another, so the waiting player on this process's bet is
// always the other player of the same pair.
let pairing: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(step: () => Promise<T>): Promise<T> {
  const next = pairing.then(step, step);
  pairing = next.catch(() => undefined);
  return next;
}

function once(hub: RawHub, target: string): Promise<unknown[]> {
  return new Promise((resolve) => hub.on(target, resolve));
}

/** One player's answers at a steady pace from a random phase; each sent time waits for its relay. */
async function answer(hub: RawHub, challengeId: number, gameId: number, sent: number[], count: number, config: PlayersStart): Promise<void> {
  await sleep(Math.random() * config.answerIntervalMs);
  for (let i = 0; i < count && !stopping; i++) {
    sent.push(recording ? performance.now() : -1);
    hub.invoke('ScoreChanged', challengeId, gameId, i % 4 !== 0).catch((error: Error) => errors.push(error.message));
    await sleep(config.answerIntervalMs);
  }
}

function listenForRelays(hub: RawHub, sentByOther: number[]): void {
  hub.on('ScoreChanged', () => {
    const at = sentByOther.shift();
    if (at !== undefined && at >= 0) latencies.push(performance.now() - at);
  });
}

async function playMatch(a: RawHub, b: RawHub, config: PlayersStart, onReady: () => void): Promise<void> {
  const readyA = once(a, 'ChallengeReady');
  const readyB = once(b, 'ChallengeReady');
  await oneAtATime(async () => {
    await a.invoke('RequestChallenge', config.betId);
    await b.invoke('RequestChallenge', config.betId);
    await Promise.all([readyA, readyB]);
  });
  const [[recordA], [recordB]] = await Promise.all([readyA, readyB]);
  const { challengeId, games } = recordA as { challengeId: number; games: Array<{ id: number }> };
  if ((recordB as { challengeId: number }).challengeId !== challengeId) throw new Error('the pair was not matched together');
  onReady();
  const sentByA: number[] = [];
  const sentByB: number[] = [];
  listenForRelays(b, sentByA);
  listenForRelays(a, sentByB);
  const ended = Promise.all([once(a, 'ChallengeEnd'), once(b, 'ChallengeEnd')]);
  // Matches of different lengths, so the pairs do not all end and reconnect at the same moment.
  const count = Math.round(config.answersPerMatch * (0.5 + Math.random()));
  await Promise.all([answer(a, challengeId, games[0].id, sentByA, count, config), answer(b, challengeId, games[0].id, sentByB, count, config)]);
  if (stopping) return;
  await Promise.all([a.invoke('ChallengeEnd', challengeId), b.invoke('ChallengeEnd', challengeId)]);
  await ended;
  matches += 1;
}

async function runPair(tokenA: string, tokenB: string, config: PlayersStart, onReady: () => void): Promise<void> {
  while (!stopping) {
    const [a, b] = await Promise.all([RawHub.open(config.url, tokenA), RawHub.open(config.url, tokenB)]);
    try {
      await playMatch(a, b, config, onReady);
    } finally {
      a.close();
      b.close();
    }
  }
}

async function start(config: PlayersStart): Promise<void> {
  let waiting = config.tokens.length / 2;
  let told = false;
  const pairs: Array<Promise<void>> = [];
  for (let i = 0; i < config.tokens.length; i += 2) {
    let counted = false;
    pairs.push(
      runPair(config.tokens[i], config.tokens[i + 1], config, () => {
        if (counted) return;
        counted = true;
        waiting -= 1;
        if (waiting === 0 && !told) {
          told = true;
          report({ type: 'paired' });
        }
      }).catch((error: Error) => {
        if (!stopping) errors.push(error.message);
      }),
    );
  }
  await Promise.all(pairs);
}

process.on('message', (request: PlayersRequest) => {
  if (request.type === 'start') void start(request);
  else if (request.type === 'record') recording = true;
  else if (request.type === 'stop') {
    recording = false;
    stopping = true;
    report({ type: 'result', latencies, matches, errors: errors.slice(0, 20) });
  }
});
process.on('disconnect', () => process.exit(0));
