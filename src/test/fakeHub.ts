/*
 * Lets tests run a real `SocketBloc` without a server. `fakeSocketBloc` builds the client on
 * `FakeHub` connections; the client registers its handlers there, and a test fires them with
 * `emit` or ends the link with `close`. The builders at the end supply payloads for those events.
 */
import { onTestFinished } from 'vitest';
import { SocketBloc } from '../challenge/bloc/SocketBloc';
import type { HubLink } from '../challenge/bloc/hubConnection';

/** A hub connection that records calls and lets a test play the server's events. */
export class FakeHub implements HubLink {
  readonly calls: unknown[][] = [];
  started = false;
  stopped = false;
  /** What every invocation answers. */
  answer: () => Promise<unknown> = () => Promise.resolve(null);
  private readonly handlers = new Map<string, (...args: unknown[]) => void>();
  private readonly closers: Array<(error?: Error) => void> = [];

  on(event: string, handler: (...args: unknown[]) => void): void {
    // One handler is kept per event, so registering again replaces the earlier one, whereas close
    // handlers add up.
    this.handlers.set(event, handler);
  }
  onclose(handler: (error?: Error) => void): void {
    this.closers.push(handler);
  }
  async start(): Promise<void> {
    this.started = true;
  }
  async stop(): Promise<void> {
    this.stopped = true;
  }
  invoke(method: string, ...args: unknown[]): Promise<unknown> {
    // The call is noted before `answer` runs, so an invocation that fails is still recorded.
    this.calls.push([method, ...args]);
    return this.answer();
  }

  get events(): string[] {
    return [...this.handlers.keys()];
  }
  emit(event: string, ...args: unknown[]): void {
    const handler = this.handlers.get(event);
    // Throwing makes a misspelt or unregistered event fail the test instead of passing unnoticed.
    if (!handler) throw new Error(`no handler for ${event}`);
    handler(...args);
  }
  close(error?: Error): void {
    for (const closer of this.closers) closer(error);
  }
}

/** Lets pending promise steps run (the connection is built asynchronously). */
export async function settle(): Promise<void> {
  // Each await gives way to one round of queued promise steps, so ten rounds cover a short chain.
  // No timer is involved, so this also works under fake timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A hub client of its own over fake connections, one per `initializeSocket`. */
export async function fakeSocketBloc(build?: () => Promise<FakeHub>) {
  const hubs: FakeHub[] = [];
  const placements: string[] = [];
  const bloc = new SocketBloc({
    hubUrl: () => 'http://stand-in/hubs/challengehub',
    accessToken: async () => 'a-token',
    buildConnection: async () => {
      // A test can pass `build` to supply a prepared hub, or to reject and play a failed
      // connection.
      const hub = build ? await build() : new FakeHub();
      hubs.push(hub);
      return hub;
    },
    requestAds: (placement) => placements.push(placement),
  });
  // Registers with the running test, so this function must be called from within one.
  onTestFinished(() => bloc.dispose());
  // Without this wait `hubs` could still be empty, and `hub()` would give undefined.
  await settle();
  // `hub` looks up the newest connection at each call, so it follows a reconnect; a saved result
  // would not.
  return { bloc, hubs, placements, hub: () => hubs[hubs.length - 1] };
}

/** A readable "ChallengeReady" record; `patch` changes or adds top-level keys. */
export function matchRecord(patch: Record<string, unknown> = {}): Record<string, unknown> {
  // The level is a text here while the other numbers are plain numbers.
  const player = (nickname: string, phone: string) => ({
    nickname,
    imageUrl: 'images/avatars/avatar_1.svg',
    phone,
    experience: 10,
    coinCount: 950,
    level: '3',
  });
  return {
    challengeId: 41,
    seedValue: 123456,
    friendshipStatus: false,
    user: player('آرش', '09120000001'),
    opponent: player('بهار', '09120000002'),
    games: [
      { id: 3, name: 'دید پرنده', fullThumbnailUrl: 'thumbs/bird_watching.png' },
      { id: 8, name: 'فریب رنگ', fullThumbnailUrl: 'thumbs/color.png' },
      { id: 11, name: 'چرخ دنده', fullThumbnailUrl: 'thumbs/gears.png' },
    ],
    ...patch,
  };
}

export const finalScore = (result: number, patch: Record<string, unknown> = {}) => ({
  userTotalScore: 12,
  oppnentTotalScore: 7,
  gameScores: [{ name: 'دید پرنده', userScore: 6, opponentScore: 3 }],
  result,
  ...patch,
});
