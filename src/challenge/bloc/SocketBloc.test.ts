/*
 * Checks the hub client over a fake hub: which server events it publishes, which calls it sends,
 * and when it gives up a connection. Tests emit server events by name and compare one ordered log
 * gathered from four streams, so the order between streams is checked as well. The fake hub notes
 * its calls, and the fake clock drives the idle count. The last tests use the run's shared client,
 * whose connections come from the mocked builder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../../core/common/Configs';
import { Utils } from '../../core/common/Utils';
import { memoryAnalytics } from '../../platform/analytics';
import { fakeSocketBloc, FakeHub, finalScore, matchRecord, settle } from '../../test/fakeHub';
import { Bet } from '../models/Bet';
import { buildHubConnection } from './hubConnection';
import { SocketBloc } from './SocketBloc';
import { ChallengeStatus, FriendChallengeRequest, NotificationType, RandomChallengeRequest, RematchStatus, SocketConnectionStatus } from '../models/enums';

// The run's own client builds its connections here.
vi.mock('./hubConnection', () => ({ buildHubConnection: vi.fn() }));

// The challenge screen flag is static and outlives a test, and while it is set most invitation
// events are held back, so it is cleared each time.
beforeEach(() => {
  vi.useFakeTimers();
  Configs.isInChallengeScreen = false;
});
afterEach(() => vi.useRealTimers());

/** Everything the hub client publishes, in order, as [stream, value]. */
function record(bloc: Awaited<ReturnType<typeof fakeSocketBloc>>['bloc']) {
  // The four streams write into one array, which makes the order between, say, a rematch state and
  // a status visible.
  const seen: Array<[string, unknown]> = [];
  bloc.onStatusChanged.subscribe((s) => seen.push(['status', s]));
  bloc.rematchStatus.subscribe((s) => seen.push(['rematch', s]));
  bloc.socketStatus.subscribe((s) => seen.push(['socket', s]));
  bloc.onReceivedMultiPlayerChallenge.subscribe((m) => seen.push(['invitation', m.notifType]));
  seen.length = 0; // drop the current values the last-value streams replay
  return seen;
}

const invitation = { challengeId: 5, targetNickName: 'بهار', targetUserPhoneNumber: '09120000002', targetImageUrl: 'a.png', message: 'بیا' };
const bet = new Bet(2, 'نقره‌ای', 200, true, 'bet.png');

describe('connection', () => {
  it('registers every server event and counts as connected only after "Connected"', async () => {
    const { bloc, hub } = await fakeSocketBloc();
    // Compared in order of registration, so an event added or moved in the client has to be
    // changed here too.
    expect(hub().events).toEqual([
      'Connected', 'InvalidBet', 'ChallengeReady', 'ScoreChanged', 'ChallengeEnd', 'RematchRejected', 'RematchAccepted',
      'RematchRequested', 'OnRequestChallenge', 'OnRequestChallengeAccepted', 'ChallengeRequestReminder',
      'OnChallengeRejected', 'OnChallengeCanceled',
    ]);
    expect(hub().started).toBe(true);
    // A started connection is not enough: the client stays connecting until the server has sent
    // its own "Connected" event.
    expect(bloc.socketStatus.value).toBe(SocketConnectionStatus.connecting);
    hub().emit('Connected');
    expect(bloc.socketStatus.value).toBe(SocketConnectionStatus.connected);
  });

  it('a new connection stops the previous one, whose later close changes nothing', async () => {
    const { bloc, hubs } = await fakeSocketBloc();
    const [old] = hubs;
    old.emit('Connected');
    // Opens a second connection, hubs[1], while the first is still connected.
    await bloc.initializeSocket();
    const seen = record(bloc);
    expect(old.stopped).toBe(true);
    // Neither the close nor a full match record from the replaced connection may reach the
    // streams, or it would disturb the new one.
    old.close();
    old.emit('ChallengeReady', matchRecord());
    expect(seen).toEqual([]);
    hubs[1].close();
    // For the current connection a close does count: the socket status changes first, then the
    // match status follows.
    expect(seen).toEqual([['socket', 'disconnected'], ['status', 'Disconnected']]);
  });

  it('a connection that cannot be built publishes Error and the attempt fails', async () => {
    let builds = 0;
    const { bloc } = await fakeSocketBloc(async () => {
      // fakeSocketBloc builds the first connection itself; only the second build, made by this
      // test, fails.
      if (++builds > 1) throw new Error('no library');
      return new FakeHub();
    });
    const seen = record(bloc);
    await expect(bloc.initializeSocket()).rejects.toThrow('no library');
    // The rematch state is cleared and connecting is published before the build, so both come
    // ahead of the Error.
    expect(seen).toEqual([['rematch', 'nothing'], ['socket', 'connecting'], ['status', 'Error']]);
  });

  it('a start that fails leaves the client disconnected, not connecting, and the attempt fails', async () => {
    let builds = 0;
    const { bloc } = await fakeSocketBloc(async () => {
      const hub = new FakeHub();
      // The connection is built this time but refuses to start. Unlike a failed build, this
      // publishes no match status, only the socket status disconnected.
      if (++builds > 1) hub.start = () => Promise.reject(new Error('refused'));
      return hub;
    });
    const seen = record(bloc);
    await expect(bloc.initializeSocket()).rejects.toThrow('refused');
    expect(seen).toEqual([['rematch', 'nothing'], ['socket', 'connecting'], ['socket', 'disconnected']]);
  });

  it('a start overtaken by a newer attempt leaves the newer status alone', async () => {
    let fail: (error: Error) => void = () => undefined;
    let builds = 0;
    const { bloc, hubs } = await fakeSocketBloc(async () => {
      const hub = new FakeHub();
      // The second start stays pending, and its reject function is kept so that the test can fail
      // it after a newer attempt has connected.
      if (++builds === 2) hub.start = () => new Promise((_, reject) => (fail = reject));
      return hub;
    });
    const failing = bloc.initializeSocket();
    // Lets the second attempt get as far as its pending start before the third one overtakes it.
    await settle();
    await bloc.initializeSocket();
    hubs[2].emit('Connected');
    fail(new Error('late'));
    // The caller of the old attempt still learns of the failure, but the status belongs to the
    // third connection, which is connected.
    await expect(failing).rejects.toThrow('late');
    expect(bloc.socketStatus.value).toBe(SocketConnectionStatus.connected);
  });
});

describe('server events', () => {
  // An empty expectation means that the event is dropped: a match record without games and a card
  // with its id as text are refused. "RematchAccepted" publishes twice, the rematch state before
  // the Connecting status.
  it.each<[string, string, Array<[string, unknown]>, unknown[]]>([
    ['InvalidBet', 'no arguments', [['status', 'InvalidBet']], []],
    ['ChallengeReady', 'a match record', [['status', 'Ready']], [matchRecord()]],
    ['ChallengeReady', 'a match record without games', [], [matchRecord({ games: [] })]],
    ['RematchRejected', 'no arguments', [['rematch', 'receivedRematchRejected']], []],
    ['RematchAccepted', 'no arguments', [['rematch', 'receivedRematchAccepted'], ['status', 'Connecting']], []],
    ['RematchRequested', 'no arguments', [['rematch', 'receivedRematchRequest']], []],
    ['OnRequestChallenge', 'a card', [['invitation', NotificationType.requestChallenge]], [invitation]],
    ['OnRequestChallengeAccepted', 'a card', [['invitation', NotificationType.requestChallengeAccepted]], [invitation]],
    ['ChallengeRequestReminder', 'a card', [['invitation', NotificationType.requestChallengeReminder]], [invitation]],
    ['OnChallengeRejected', 'a card', [['invitation', NotificationType.challengeRejected]], [invitation]],
    ['OnChallengeCanceled', 'a card', [['invitation', NotificationType.challengeCanceled]], [invitation]],
    ['OnRequestChallenge', 'a card whose id is a text', [], [{ ...invitation, challengeId: '5' }]],
  ])('%s with %s publishes %j', async (event, _, expected, args) => {
    const { bloc, hub } = await fakeSocketBloc();
    const seen = record(bloc);
    hub().emit(event, ...args);
    expect(seen).toEqual(expected);
  });

  // With a challenge screen open, only the cancellation gets through; the other four invitation
  // events are dropped.
  it.each([
    ['OnRequestChallenge', false],
    ['OnRequestChallengeAccepted', false],
    ['ChallengeRequestReminder', false],
    ['OnChallengeRejected', false],
    ['OnChallengeCanceled', true],
  ])('while a challenge screen is open, %s is published: %s', async (event, published) => {
    const { bloc, hub } = await fakeSocketBloc();
    const seen = record(bloc);
    Configs.isInChallengeScreen = true;
    hub().emit(event, invitation);
    expect(seen.length).toBe(published ? 1 : 0);
  });

  it('keeps the record of "ChallengeReady", moves the opponent score and ends the match on "ChallengeEnd"', async () => {
    const { bloc, hub } = await fakeSocketBloc();
    const seen = record(bloc);
    hub().emit('ScoreChanged', true); // no record yet: ignored
    hub().emit('ChallengeReady', matchRecord());
    const detail = bloc.challengeDetail!;
    hub().emit('ScoreChanged', true);
    // Only a real boolean counts. The text 'true' is ignored, so the opponent ends with 2 points
    // and not 4.
    hub().emit('ScoreChanged', 'true');
    // An unreadable record must not replace the one in play, nor publish a second Ready.
    hub().emit('ChallengeReady', matchRecord({ seedValue: 'x' }));
    // A result without the rest of the final score is ignored, and the match goes on as playing.
    hub().emit('ChallengeEnd', { result: 1 });
    expect([bloc.challengeDetail, detail.opponentScore, detail.state]).toEqual([detail, 2, 'playing']);
    hub().emit('ChallengeEnd', finalScore(0));
    expect([detail.state, detail.challengeScore?.result]).toEqual(['finished', 0]);
    // Score moves and refused events leave no trace in the statuses.
    expect(seen).toEqual([['status', 'Ready'], ['status', 'Finished']]);
  });
});

describe('client calls', () => {
  // The arguments are positional, so their order is part of the contract with the server. A
  // withdrawal without a match record still goes out, with null as its id.
  it.each<[string, (b: Awaited<ReturnType<typeof fakeSocketBloc>>['bloc']) => void, unknown[]]>([
    ['selectBet', (b) => b.selectBet(bet), ['RequestChallenge', 2]],
    ['inviteChallenge: bet id first, then the phone', (b) => b.inviteChallenge('09120000002', 3), ['RequestMultiPlayChallenge', 3, '09120000002']],
    ['rejectRequestChallenge', (b) => b.rejectRequestChallenge(9), ['RejectMultiPlay', 9]],
    ['withdraw before any match of the run', (b) => b.withdraw(), ['ChallengeWithdraw', null]],
    ['sendRematchRequest', (b) => b.sendRematchRequest(41), ['RequestRematch', 41]],
  ])('%s', async (_, act, call) => {
    const { bloc, hub } = await fakeSocketBloc();
    act(bloc);
    expect(hub().calls).toEqual([call]);
  });

  it('match calls carry the id of the current record', async () => {
    const { bloc, hub } = await fakeSocketBloc();
    hub().emit('ChallengeReady', matchRecord());
    // 8 is the id of the game, passed in by the caller; 41 comes from the record that
    // "ChallengeReady" brought.
    bloc.onMove(false, 8);
    bloc.onChallengeEnd();
    bloc.withdraw();
    expect(hub().calls).toEqual([['ScoreChanged', 41, 8, false], ['ChallengeEnd', 41], ['ChallengeWithdraw', 41]]);
  });

  it('selectBet publishes Connecting before the call, even with no connection', async () => {
    const { bloc, hub } = await fakeSocketBloc();
    const order: string[] = [];
    bloc.onStatusChanged.subscribe((s) => order.push(s));
    // The fake hub notes the moment of the call and then refuses it, which shows whether
    // Connecting came first.
    hub().answer = () => {
      order.push('call');
      return Promise.reject(new Error('not connected'));
    };
    bloc.selectBet(bet);
    // Without a connection there is nothing to call, yet the status is still published; hence the
    // third entry has no call after it.
    bloc.connection = null;
    bloc.selectBet(bet);
    // Gives the refused call time to settle; the client has to handle the rejection, as nobody
    // awaits it.
    await settle();
    expect(order).toEqual(['Connecting', 'call', 'Connecting']);
  });

  it('connect publishes SelectBet only for a random match', async () => {
    const { bloc } = await fakeSocketBloc();
    const seen = record(bloc);
    bloc.connect(new FriendChallengeRequest());
    bloc.connect(new RandomChallengeRequest());
    // The friend request came first and left nothing in the log; the one entry is from the random
    // match.
    expect(seen).toEqual([['status', 'SelectBet']]);
  });

  it('sendRematchRequest marks the request as sent', async () => {
    const { bloc } = await fakeSocketBloc();
    bloc.sendRematchRequest(41);
    expect(bloc.rematchStatus.value).toBe(RematchStatus.sentRematchRequest);
  });

  it('acceptRequestChallenge logs its event and completes or fails with the call', async () => {
    memoryAnalytics.clear();
    const { bloc, hub } = await fakeSocketBloc();
    // The caller gets no value, only completion or failure, unlike the other calls here, which
    // return nothing to wait for.
    await expect(bloc.acceptRequestChallenge(5)).resolves.toBeUndefined();
    hub().answer = () => Promise.reject(new Error('no such invitation'));
    await expect(bloc.acceptRequestChallenge(6)).rejects.toThrow('no such invitation');
    expect(hub().calls).toEqual([['AcceptMultiPlay', 5], ['AcceptMultiPlay', 6]]);
    // The event is logged for the refused acceptance as well, so it counts attempts and not
    // successes.
    expect(memoryAnalytics.names()).toEqual(['onlunch_challengeNotif_clicked', 'onlunch_challengeNotif_clicked']);
  });
});

describe('idle count', () => {
  // The step of the idle count in milliseconds; 61 steps make the 183 s after which the connection
  // is stopped.
  const TICK = 3000;

  it('stops an idle connection 183 s after the last activity, and again every 183 s after', async () => {
    const { hub, placements } = await fakeSocketBloc();
    // 60 steps are 180 s, one short of the limit; the next step stops the connection and asks for
    // the placement.
    await vi.advanceTimersByTimeAsync(60 * TICK);
    expect(hub().stopped).toBe(false);
    await vi.advanceTimersByTimeAsync(TICK);
    expect([hub().stopped, placements]).toEqual([true, ['disconnect_socket_after_5_minute']]);
    // The count starts over after it has run out, so another 61 steps bring a second placement
    // request.
    await vi.advanceTimersByTimeAsync(61 * TICK);
    expect(placements).toHaveLength(2);
  });

  it('a disposed client counts no more and closes its connection', async () => {
    const { bloc, hub, placements } = await fakeSocketBloc();
    bloc.dispose();
    expect([hub().stopped, bloc.socketStatus.value]).toEqual([true, SocketConnectionStatus.disconnected]);
    // 200 steps are 600 s, more than three times the limit, and the count still stands at 0.
    await vi.advanceTimersByTimeAsync(200 * TICK);
    expect([bloc.socketTimer, placements]).toEqual([0, []]);
  });

  it('never stops the connection during a running match, even one where nobody answers', async () => {
    const { bloc, hub, placements } = await fakeSocketBloc();
    hub().emit('ChallengeReady', matchRecord());
    // Ten minutes of rounds: each intro and round end publishes a state.
    for (let round = 0; round < 21; round++) {
      await vi.advanceTimersByTimeAsync(3000);
      bloc.onStatusChanged.next(ChallengeStatus.Game);
      await vi.advanceTimersByTimeAsync(25_000);
      bloc.onStatusChanged.next(ChallengeStatus.Ready);
    }
    // The 21 rounds of 28 s make 588 s, far beyond the 183 s limit, while no two published states
    // lie more than 25 s apart.
    expect([hub().stopped, placements]).toEqual([false, []]);
  });

  it.each<[string, (b: Awaited<ReturnType<typeof fakeSocketBloc>>['bloc'], h: FakeHub) => void]>([
    ['a hub call', (b) => b.rejectRequestChallenge(1)],
    ['a server event', (_, h) => h.emit('RematchRequested')],
  ])('%s resets it', async (_, activity) => {
    const { bloc, hub } = await fakeSocketBloc();
    // 150 s pass before the activity and 150 s after it. Without the reset the count would reach
    // its limit 33 s into the second wait.
    await vi.advanceTimersByTimeAsync(50 * TICK);
    activity(bloc, hub());
    await vi.advanceTimersByTimeAsync(50 * TICK);
    expect(hub().stopped).toBe(false);
  });
});

describe('the run\'s client', () => {
  it('reset ends it with its connection and timer; the next use makes a new one that connects afresh', async () => {
    const made: FakeHub[] = [];
    // push returns the new length, so the index minus one picks the hub just added: each build is
    // both recorded and returned.
    vi.mocked(buildHubConnection).mockImplementation(async () => made[made.push(new FakeHub()) - 1]);
    // Starts from no client, whatever was made before; the first read of instance then builds one
    // with the mocked builder.
    SocketBloc.reset();
    const first = SocketBloc.instance;
    await settle();
    first.resetIdle();
    SocketBloc.reset();
    expect(made[0].stopped).toBe(true);
    // The old idle timer is gone: nothing is asked for it however long it waits.
    const ads = vi.spyOn(Utils, 'requestAdsFromServer').mockResolvedValue();
    // Ten minutes are well past the idle limit, so a surviving timer would have asked for its
    // placement.
    vi.advanceTimersByTime(10 * 60_000);
    expect(ads).not.toHaveBeenCalled();
    const next = SocketBloc.instance;
    await settle();
    expect(next).not.toBe(first);
    // Both connections were started, the second without any call to connect: using the instance is
    // enough.
    expect(made.map((hub) => hub.started)).toEqual([true, true]);
    SocketBloc.reset();
    // Nothing made, nothing to end.
    SocketBloc.reset();
    // A reset with no client must not create one just to end it, so the count of connections stays
    // at two.
    expect(made).toHaveLength(2);
  });
});
