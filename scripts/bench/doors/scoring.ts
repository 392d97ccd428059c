import { setTimeout as sleep } from 'node:timers/promises';
import { verdict } from '../harness';
import { RawHub } from '../rawHub';
import { signedIn, startStandIn } from '../standInRest';
import type { DoorSection } from './index';

// Live-match scoring against a script: answers sent to all three games of a match at once, a
// burst for the third game at the match's first second, and beside them a paced player. What
// counts is what the opponent is told (every counted answer is relayed) and the final totals.

const SEND_MS = 5_000;
/** The script's answers a second, spread over the three games. */
const SCRIPT_RATE = 36;
const BURST = 12;
/** About as fast as a person taps, in the game on screen. */
const PACED_RATE = 10;
const BOUND_PER_SECOND = Number(process.env.STANDIN_ANSWERS_PER_SECOND) || 12;
/** Time for the last relays to arrive. */
const SETTLE_MS = 300;

interface Ready {
  challengeId: number;
  games: Array<{ id: number }>;
}

/** The events a hub client heard, by target. */
class Heard {
  private readonly events = new Map<string, unknown[][]>();
  private wake: Array<() => void> = [];

  readonly note = (target: string, args: unknown[]): void => {
    this.events.set(target, [...(this.events.get(target) ?? []), args]);
    for (const resolve of this.wake.splice(0)) resolve();
  };

  count(target: string): number {
    return this.events.get(target)?.length ?? 0;
  }

  /** The first argument of the first such event, once it has come. */
  async first<T>(target: string): Promise<T> {
    while (this.count(target) === 0) await new Promise<void>((resolve) => this.wake.push(resolve));
    return this.events.get(target)![0][0] as T;
  }
}

/** A player's hub connection, which sends invocations and forgets them, and what it heard. */
interface Client {
  hub: RawHub;
  heard: Heard;
}

async function client(url: string, token: string): Promise<Client> {
  const heard = new Heard();
  const hub = await RawHub.open(url, token, { onEvent: heard.note });
  await heard.first('Connected');
  return { hub, heard };
}

interface Pair {
  player: Client;
  opponent: Client;
  ready: Ready;
}

async function pair(url: string, phones: [string, string]): Promise<Pair> {
  const [player, opponent] = await Promise.all(phones.map(async (phone) => client(url, await signedIn(url, phone))));
  player.hub.send('RequestChallenge', 1);
  await sleep(50);
  opponent.hub.send('RequestChallenge', 1);
  return { player, opponent, ready: await player.heard.first<Ready>('ChallengeReady') };
}

/** Sends `rate` answers a second for `ms`, each to the next of `games`; gives how many were sent. */
async function answer(p: Pair, games: readonly number[], rate: number, ms: number): Promise<number> {
  const start = performance.now();
  let sent = 0;
  while (performance.now() - start < ms) {
    p.player.hub.send('ScoreChanged', p.ready.challengeId, games[sent % games.length], true);
    sent += 1;
    await sleep(Math.max(0, start + (sent * 1000) / rate - performance.now()));
  }
  return sent;
}

/** The relays the opponent heard and the player's points in the final score. */
async function outcome(p: Pair): Promise<{ relayed: number; points: number }> {
  await sleep(SETTLE_MS);
  const relayed = p.opponent.heard.count('ScoreChanged');
  p.player.hub.send('ChallengeEnd', p.ready.challengeId);
  p.opponent.hub.send('ChallengeEnd', p.ready.challengeId);
  const end = await p.player.heard.first<{ userTotalScore: number }>('ChallengeEnd');
  p.player.hub.close();
  p.opponent.hub.close();
  return { relayed, points: end.userTotalScore };
}

export const scoring: DoorSection = async () => {
  const standIn = await startStandIn(0);
  try {
    // Paired one after another, so that each pair meets on the one bet; then played together.
    const script = await pair(standIn.url, ['09139991001', '09139991002']);
    const burst = await pair(standIn.url, ['09139991003', '09139991004']);
    const paced = await pair(standIn.url, ['09139991005', '09139991006']);
    const ids = (p: Pair) => p.ready.games.map((g) => g.id);
    for (let i = 0; i < BURST; i++) burst.player.hub.send('ScoreChanged', burst.ready.challengeId, ids(burst)[2], true);
    const [scriptSent, pacedSent] = await Promise.all([
      answer(script, ids(script), SCRIPT_RATE, SEND_MS),
      answer(paced, ids(paced).slice(0, 1), PACED_RATE, SEND_MS),
    ]);
    const [s, b, p] = await Promise.all([outcome(script), outcome(burst), outcome(paced)]);

    const perSecond = s.relayed / (SEND_MS / 1000);
    const scriptOk = s.relayed <= BOUND_PER_SECOND * (SEND_MS / 1000 + 1);
    console.log(
      `scoring, a script to all three games at ${SCRIPT_RATE}/s for ${SEND_MS / 1000} s: ${scriptSent} sent, ${s.relayed} counted and relayed ` +
        `(${perSecond.toFixed(1)}/s, ${s.points} points; goal at most ${BOUND_PER_SECOND}/s): ${verdict(scriptOk)}`,
    );
    console.log(`scoring, ${BURST} answers to the third game at second 0: ${b.relayed} counted (${b.points} points; goal 0): ${verdict(b.relayed === 0)}`);
    const share = p.relayed / pacedSent;
    console.log(
      `scoring, a paced player at ${PACED_RATE}/s in the current game: ${p.relayed} of ${pacedSent} counted (${(100 * share).toFixed(0)}%, ` +
        `${p.points} points; goal all): ${verdict(share === 1)}`,
    );
    return scriptOk && b.relayed === 0 && share === 1;
  } finally {
    standIn.close();
  }
};
