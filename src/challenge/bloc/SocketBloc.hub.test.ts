// @vitest-environment node
import { afterEach, expect, it, vi } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import { startTestHub, type TestHub } from '../../../server/hub/testHub';
import { Bet } from '../models/Bet';
import { ChallengeStatus, SocketConnectionStatus } from '../models/enums';
import { buildHubConnection } from './hubConnection';
import { HUB_PATH, SocketBloc } from './SocketBloc';

// The hub client over the official library, against the stand-in's hub.

let hub: TestHub;
// The optional call covers a test that failed before its hub was started.
afterEach(async () => {
  vi.useRealTimers();
  await hub?.close();
});

/**
 * Registers a user with an open session on the test hub and connects a client with that session's
 * token. Constructing the client already starts the connection; the wait ends once the status is
 * connected.
 */
async function client(phone: string, nickname: string): Promise<SocketBloc> {
  const user = hub.store.addUser(phone, { nickname });
  const token = hub.store.openSession(user);
  const bloc = new SocketBloc({
    hubUrl: () => `${hub.url}/${HUB_PATH}`,
    accessToken: async () => token,
    buildConnection: buildHubConnection,
    requestAds: () => undefined,
  });
  await firstValueFrom(bloc.socketStatus.pipe(filter((s) => s === SocketConnectionStatus.connected)));
  return bloc;
}

/**
 * Call this before the action that triggers the status, so that the event cannot pass before
 * anyone listens.
 */
const status = (bloc: SocketBloc, wanted: ChallengeStatus) => firstValueFrom(bloc.onStatusChanged.pipe(filter((s) => s === wanted)));

it('two hub clients play a match through the stand-in, and the library prints nothing', async () => {
  // Only intervals are faked: the network traffic with the test hub still needs real timeouts.
  vi.useFakeTimers({ toFake: ['setInterval'] }); // the idle counters
  const printed = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level));
  hub = await startTestHub();
  const a = await client('09120000001', 'آرش');
  const b = await client('09120000002', 'بهار');

  const ready = Promise.all([status(a, ChallengeStatus.Ready), status(b, ChallengeStatus.Ready)]);
  a.selectBet(new Bet(1, 'برنزی', 50, true, ''));
  b.selectBet(new Bet(1, 'برنزی', 50, true, ''));
  await ready;
  // The same seed on both sides shows that the two were paired into one match.
  expect(a.challengeDetail!.seed).toBe(b.challengeDetail!.seed);
  expect(a.challengeDetail!.opponent.nickname).toBe('بهار');

  // Subscribed before the move is sent, because the answer travels over a real connection.
  const moved = firstValueFrom(b.challengeDetail!.opponentMoveSubject);
  a.onMove(true, a.challengeDetail!.games[0].id);
  expect(await moved).toBe(true);
  expect(b.challengeDetail!.opponentScore).toBe(2);

  const finished = Promise.all([status(a, ChallengeStatus.Finished), status(b, ChallengeStatus.Finished)]);
  a.onChallengeEnd();
  b.onChallengeEnd();
  await finished;
  // The first client answered once correctly and leads 2 to 0: its result is 1, the other's 2.
  expect([a.challengeDetail!.challengeScore?.result, b.challengeDetail!.challengeScore?.result]).toEqual([1, 2]);

  const closed = status(a, ChallengeStatus.Disconnected);
  await a.connection!.stop();
  await closed;
  expect(a.socketStatus.value).toBe(SocketConnectionStatus.disconnected);
  await b.connection!.stop();
  // The spies cover five console levels from before the first connection, so the library's output
  // on connecting and closing would show here too.
  expect(printed.flatMap((spy) => spy.mock.calls)).toEqual([]);
});
