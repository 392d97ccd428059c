/*
 * Runs a hub in-process and logs what each connected client is sent, so a test can await events by
 * name and count. `startTestHub` starts the server, and its `player` adds a user, opens a session
 * and connects. Each `Player` keeps its own log, filled by handlers set in its constructor and
 * read by `event`.
 */
import type { AddressInfo } from 'node:net';
import { HubConnectionBuilder, type HubConnection, type ILogger } from '@microsoft/signalr';
import { buildServer } from '../app';
import { Store, type User } from '../store';
import { challengeHubArea, HUB_PATH, type ChallengeHubOptions } from '.';

// A stand-in with only the hub, on a free loopback port, and real SignalR clients for it.

const SERVER_EVENTS = [
  'Connected',
  'InvalidBet',
  'ChallengeReady',
  'ScoreChanged',
  'ChallengeEnd',
  'RematchRejected',
  'RematchAccepted',
  'RematchRequested',
  'OnRequestChallenge',
  'OnRequestChallengeAccepted',
  'ChallengeRequestReminder',
  'OnChallengeRejected',
  'OnChallengeCanceled',
] as const;
/**
 * Derived from the list, so a test can only await a name that also gets a handler.
 */
export type ServerEvent = (typeof SERVER_EVENTS)[number];

const quiet: ILogger = { log: () => undefined };

export class Player {
  readonly events: Array<{ name: ServerEvent; args: unknown[] }> = [];
  private waiters: Array<() => void> = [];

  constructor(
    readonly user: User,
    readonly token: string,
    readonly connection: HubConnection,
  ) {
    // Handlers must be in place before the connection starts, or an early 'Connected' could be
    // missed.
    for (const name of SERVER_EVENTS) {
      connection.on(name, (...args: unknown[]) => {
        this.events.push({ name, args });
        for (const wake of this.waiters.splice(0)) wake();
      });
    }
  }

  /** First arguments of every event of this name received so far. */
  received(name: ServerEvent): unknown[] {
    return this.events.filter((e) => e.name === name).map((e) => e.args[0]);
  }

  /** Waits for the n-th event of this name (1 = the first) and gives its first argument. */
  async event<T = unknown>(name: ServerEvent, n = 1, timeoutMs = 2000): Promise<T> {
    // Real time, even when the hub runs on a `FakeClock`.
    const deadline = Date.now() + timeoutMs;
    while (this.received(name).length < n) {
      if (Date.now() > deadline) throw new Error(`${this.user.nickname} did not receive ${name} #${n}`);
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        // Wakes the loop without an event too, so the deadline is still checked; a second resolve
        // does nothing.
        setTimeout(resolve, 20);
      });
    }
    return this.received(name)[n - 1] as T;
  }

  invoke(method: string, ...args: unknown[]): Promise<unknown> {
    return this.connection.invoke(method, ...args);
  }
}

export interface TestHub {
  readonly store: Store;
  readonly url: string;
  player(phone: string, nickname: string, coins?: number): Promise<Player>;
  close(): Promise<void>;
}

export async function startTestHub(options: ChallengeHubOptions = {}): Promise<TestHub> {
  const store = new Store();
  const app = await buildServer({ store, areas: [challengeHubArea(options)] });
  // Port 0 lets the system pick a free port, read back below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  const players: Player[] = [];
  return {
    store,
    url,
    async player(phone, nickname, coins = 1000) {
      const user = store.addUser(phone, { nickname, coinCount: coins });
      const token = store.openSession(user);
      const connection = new HubConnectionBuilder()
        .withUrl(url + HUB_PATH, { accessTokenFactory: () => token })
        .configureLogging(quiet)
        .build();
      const p = new Player(user, token, connection);
      await connection.start();
      await p.event('Connected');
      players.push(p);
      return p;
    },
    async close() {
      // Clients stop first; closing the app then disposes the match service through its `onClose`
      // hook.
      await Promise.all(players.map((p) => p.connection.stop()));
      await app.close();
    },
  };
}
