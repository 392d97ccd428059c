import { WebSocket } from 'ws';
import { invocation, RS, splitRecords } from '../../../server/hub/protocol';
import { verdict } from '../harness';
import { signedIn, startStandIn } from '../standInRest';
import type { DoorSection } from './index';

// Live-match scoring against a script: answers sent to all three games of a match at once, a
// burst for the third game at the match's first second, and beside them a paced player. What
// counts is what the opponent is told (every counted answer is relayed) and the final totals.

const HUB_PATH = '/hubs/challengehub';
const SEND_MS = 5_000;
/** The script's answers a second, spread over the three games. */
const SCRIPT_RATE = 36;
const BURST = 12;
/** About as fast as a person taps, in the game on screen. */
const PACED_RATE = 10;
const BOUND_PER_SECOND = Number(process.env.STANDIN_ANSWERS_PER_SECOND) || 12;
/** Time for the last relays to arrive. */
const SETTLE_MS = 300;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Ready {
  challengeId: number;
  games: Array<{ id: number }>;
}

/** A hub client that speaks the bare frames: it sends invocations and forgets them, and counts the events it hears. */
class Frames {
  private readonly heard = new Map<string, unknown[][]>();
  private wake: Array<() => void> = [];

  private constructor(private readonly socket: WebSocket) {}

  static async open(url: string, token: string): Promise<Frames> {
    const reply = await fetch(`${url}${HUB_PATH}/negotiate?negotiateVersion=1`, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
    const { connectionToken } = (await reply.json()) as { connectionToken: string };
    const socket = new WebSocket(`${url.replace('http', 'ws')}${HUB_PATH}?id=${encodeURIComponent(connectionToken)}&access_token=${encodeURIComponent(token)}`);
    const hub = new Frames(socket);
    let buffer = '';
    let handshaken = false;
    socket.on('message', (data) => {
      const { records, rest } = splitRecords(buffer + data.toString());
      buffer = rest;
      for (const text of records) {
        const record = JSON.parse(text) as { type?: number; target?: string; arguments?: unknown[] };
        if (!handshaken) handshaken = true;
        else if (record.type === 1 && record.target) hub.note(record.target, record.arguments ?? []);
      }
    });
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    socket.send(`{"protocol":"json","version":1}${RS}`);
    await hub.event('Connected');
    return hub;
  }

  send(target: string, ...args: unknown[]): void {
    this.socket.send(invocation(target, args));
  }

  count(target: string): number {
    return this.heard.get(target)?.length ?? 0;
  }

  async event<T>(target: string): Promise<T> {
    while (this.count(target) === 0) await new Promise<void>((resolve) => this.wake.push(resolve));
    return this.heard.get(target)![0][0] as T;
  }

  close(): void {
    this.socket.close();
  }

  private note(target: string, args: unknown[]): void {
    this.heard.set(target, [...(this.heard.get(target) ?? []), args]);
    for (const resolve of this.wake.splice(0)) resolve();
  }
}

interface Pair {
  player: Frames;
  opponent: Frames;
  ready: Ready;
}

async function pair(url: string, phones: [string, string]): Promise<Pair> {
  const [player, opponent] = await Promise.all(phones.map(async (phone) => Frames.open(url, await signedIn(url, phone))));
  player.send('RequestChallenge', 1);
  await pause(50);
  opponent.send('RequestChallenge', 1);
  return { player, opponent, ready: await player.event<Ready>('ChallengeReady') };
}

/** Sends `rate` answers a second for `ms`, each to the next of `games`; gives how many were sent. */
async function answer(p: Pair, games: readonly number[], rate: number, ms: number): Promise<number> {
  const start = performance.now();
  let sent = 0;
  while (performance.now() - start < ms) {
    p.player.send('ScoreChanged', p.ready.challengeId, games[sent % games.length], true);
    sent += 1;
    await pause(Math.max(0, start + (sent * 1000) / rate - performance.now()));
  }
  return sent;
}

/** The relays the opponent heard and the player's points in the final score. */
async function outcome(p: Pair): Promise<{ relayed: number; points: number }> {
  await pause(SETTLE_MS);
  const relayed = p.opponent.count('ScoreChanged');
  p.player.send('ChallengeEnd', p.ready.challengeId);
  p.opponent.send('ChallengeEnd', p.ready.challengeId);
  const end = await p.player.event<{ userTotalScore: number }>('ChallengeEnd');
  p.player.close();
  p.opponent.close();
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
    for (let i = 0; i < BURST; i++) burst.player.send('ScoreChanged', burst.ready.challengeId, ids(burst)[2], true);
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
