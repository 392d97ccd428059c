/*
 * Measures how long one player's answer takes to reach the opponent through the hub of a server
 * started for the run. Two SignalR clients sign in and ask for a challenge, then answers go one at
 * a time from a to b, each timed on this process's clock. The bench passes when both percentiles
 * are within their goals.
 */
import { HubConnectionBuilder, type HubConnection } from '@microsoft/signalr';
import { mintToken, percentile, startStandIn, verdict, type Bench } from './harness';

const WARM_UP = 200;
const ANSWERS = 2000;
const GOAL_P50_MS = 2;
const GOAL_P99_MS = 10;

async function player(url: string, phone: string): Promise<HubConnection> {
  const token = await mintToken(url, phone, phone.slice(-4));
  const connection = new HubConnectionBuilder()
    .withUrl(`${url}/hubs/challengehub`, { accessTokenFactory: () => token })
    .configureLogging({ log: () => undefined })
    .build();
  await connection.start();
  return connection;
}

function once<T>(connection: HubConnection, event: string): Promise<T> {
  return new Promise((resolve) => {
    const handler = (value: T) => {
      // The handler removes itself after its first event, so thousands of rounds do not pile up
      // listeners on one connection.
      connection.off(event, handler);
      resolve(value);
    };
    connection.on(event, handler);
  });
}

/** One player's "ScoreChanged" call until the opponent's event, on loopback. */
export const hubRelay: Bench = {
  name: 'hub-relay',
  title: `hub relay latency: a "ScoreChanged" call to the opponent's event, over ${ANSWERS} answers`,
  async run() {
    const server = await startStandIn();
    const [a, b] = await Promise.all([player(server.url, '09129990001'), player(server.url, '09129990002')]);
    try {
      // Listens before either player asks, as the event may arrive before the second request has
      // resolved.
      const ready = once<{ challengeId: number; games: Array<{ id: number }> }>(a, 'ChallengeReady');
      await a.invoke('RequestChallenge', 1);
      await b.invoke('RequestChallenge', 1);
      const { challengeId, games } = await ready;

      const times: number[] = [];
      // Of the 2200 rounds the first 200 are not kept: i = 199 is dropped and i = 200 gives the
      // first time.
      for (let i = 0; i < WARM_UP + ANSWERS; i++) {
        const heard = once<boolean>(b, 'ScoreChanged');
        const start = performance.now();
        const call = a.invoke('ScoreChanged', challengeId, games[0].id, i % 3 !== 0);
        await heard;
        if (i >= WARM_UP) times.push(performance.now() - start);
        // Awaited after the time is taken, so the caller's own reply is not counted and no two
        // calls overlap.
        await call;
      }
      const p50 = percentile(times, 50);
      const p99 = percentile(times, 99);
      const ok = p50 <= GOAL_P50_MS && p99 <= GOAL_P99_MS;
      console.log(
        `p50 ${p50.toFixed(3)} ms (goal ${GOAL_P50_MS} ms), p99 ${p99.toFixed(3)} ms (goal ${GOAL_P99_MS} ms), ` +
          `max ${Math.max(...times).toFixed(3)} ms over ${times.length} answers: ${verdict(ok)}`,
      );
      return ok;
    } finally {
      await Promise.all([a.stop(), b.stop()]);
      await server.close();
    }
  },
};
