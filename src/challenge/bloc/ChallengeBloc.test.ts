/*
 * Drives the match controller over a fake hub and stubbed REST calls, and checks what it sends,
 * publishes and scores. A match begins here when the fake hub emits "ChallengeReady": the hub
 * client keeps the record, the controller reads it back through its hub getter, and its round
 * timer moves only as the test advances the clock. Hub calls are compared as arrays of name and
 * arguments, statuses in the order of their publication. The test of create() goes without the
 * stubbed REST calls and fakes HTTP instead.
 */
import { fakeHttp } from '../../test/fakeHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHttpResponse } from '../../core/api/BaseHttpResponse';
import { Utils } from '../../core/common/Utils';
import { GameSound } from '../../core/sound/GameSound';
import { memoryAnalytics } from '../../platform/analytics';
import { fakeSocketBloc, matchRecord } from '../../test/fakeHub';
import { Bet } from '../models/Bet';
import { ChallengeStatus, FriendChallengeRequest, RandomChallengeRequest, RematchStatus } from '../models/enums';
import { ChallengeBloc } from './ChallengeBloc';

// The clock is faked before setup runs, so a timer started by the hub client or by a round waits
// until the test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * An entry of the bet list as raw JSON, before BetResult parses it: bet(2, false) has amount 100
 * and may not be played.
 */
const bet = (id: number, enabled = true) => ({ id, title: `b${id}`, amount: 50 * id, enabled, imageUrl: 'bet.png' });

async function setup() {
  const socket = await fakeSocketBloc();
  const remote = {
    getUserBets: vi.fn(async () => new BaseHttpResponse({ result: { coinCount: 300, items: [bet(1), bet(2, false)] } }, 200)),
    addFriend: vi.fn(async () => new BaseHttpResponse({ result: true }, 200)),
  };
  const context = { pop: vi.fn() };
  // The third argument replaces the getter for the run's shared hub client, so each test works on
  // a client of its own.
  const bloc = new ChallengeBloc(remote, context, () => socket.bloc);
  const statuses: string[] = [];
  socket.bloc.onStatusChanged.subscribe((s) => statuses.push(s));
  const callNames = () => socket.hub().calls.map((c) => c[0]);
  // The order of the spread matters: fakeSocketBloc returns the hub client as bloc, which the
  // later bloc entry replaces with the match controller. The hub client stays reachable as socket.
  return { ...socket, socket: socket.bloc, remote, context, bloc, statuses, callNames };
}

describe('round flow', () => {
  it('three 25 s rounds from the end of each intro, then "ChallengeEnd" once and WaitingForScores', async () => {
    const { socket, hub, bloc, statuses, callNames } = await setup();
    hub().emit('ChallengeReady', matchRecord());
    const detail = socket.challengeDetail!;
    // Scores left over from an earlier game; the start of the next game must set both to 0.
    detail.userScore = 4;
    detail.opponentScore = 3;

    bloc.onGameSelected();
    expect([detail.userScore, detail.opponentScore]).toEqual([0, 0]);
    bloc.onMove(true);
    // 41 is the id of the match record and 3 the id of its first game; the second game's id, 8,
    // shows up after the next intro.
    expect(hub().calls.at(-1)).toEqual(['ScoreChanged', 41, 3, true]);
    expect(detail.userScore).toBe(2);
    // The round lasts the record's tutorial and game durations together, 25 s here. One
    // millisecond before that the status must still be Game.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(statuses).toEqual(['Ready', 'Game']);
    await vi.advanceTimersByTimeAsync(1);
    expect(statuses.at(-1)).toBe('Ready');

    // Nothing starts the next game by itself: after Ready the round timer stays off until the
    // screen reports the end of the intro through onGameSelected.
    bloc.onGameSelected();
    bloc.onMove(false);
    expect(hub().calls.at(-1)).toEqual(['ScoreChanged', 41, 8, false]);
    await vi.advanceTimersByTimeAsync(25_000);
    bloc.onGameSelected();
    await vi.advanceTimersByTimeAsync(25_000);
    bloc.onMove(true); // after the third game: neither sent nor scored
    // A further minute shows that no timer is left which could close a fourth round or send
    // "ChallengeEnd" again.
    await vi.advanceTimersByTimeAsync(60_000);

    expect(statuses).toEqual(['Ready', 'Game', 'Ready', 'Game', 'Ready', 'Game', 'WaitingForScores']);
    expect(callNames().filter((n) => n === 'ChallengeEnd')).toHaveLength(1);
    expect(callNames()).toEqual(['ScoreChanged', 'ScoreChanged', 'ChallengeEnd']);
    // The third game had no answers, so its score stayed 0; had the late correct move counted,
    // this would be 2.
    expect(detail.userScore).toBe(0);
  });

  it('the end of a round clears the rematch state before closing the game', async () => {
    const { socket, hub, bloc } = await setup();
    hub().emit('ChallengeReady', matchRecord());
    socket.rematchStatus.next(RematchStatus.receivedRematchRequest);
    bloc.onGameSelected();
    await vi.advanceTimersByTimeAsync(25_000);
    // The game index went from 0 to 1, so the round did close; the pending rematch request did not
    // survive it.
    expect([socket.rematchStatus.value, socket.challengeDetail?.gameIndex]).toEqual([RematchStatus.nothing, 1]);
  });

  it('dispose stops the round timer and closes the record', async () => {
    const { socket, hub, bloc, statuses } = await setup();
    hub().emit('ChallengeReady', matchRecord());
    bloc.preselectBet(new Bet(1, 'b', 50, true, 'x'));
    bloc.onGameSelected();
    bloc.dispose();
    // Longer than the 25 s round: a timer still running would have added a second Ready to the
    // statuses.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(statuses).toEqual(['Ready', 'Game']);
    expect([bloc.selectedBet, socket.challengeDetail?.durationSubject.isStopped]).toEqual([null, true]);
  });
});

describe('withdraw', () => {
  const S = ChallengeStatus;
  // Finished only closes the screen, since there is no match left to leave. A random match in
  // SelectBet has requested nothing, so nothing is withdrawn, while a friend match is withdrawn
  // even there. In Game, Ready, WaitingForScores and InvalidBet the withdrawal is sent but the
  // screen stays open.
  it.each<[ChallengeStatus, 'random' | 'friend', boolean, boolean, boolean]>([
    // status, kind, a match record is held, "ChallengeWithdraw" sent, screen closed
    [S.Finished, 'random', true, false, true],
    [S.SelectBet, 'random', false, false, true],
    [S.Connecting, 'random', false, true, true],
    [S.Disconnected, 'random', true, true, true],
    [S.Error, 'random', false, true, true],
    [S.Game, 'random', true, true, false],
    [S.Ready, 'random', true, true, false],
    [S.WaitingForScores, 'random', true, true, false],
    [S.InvalidBet, 'random', false, true, false],
    [S.SelectBet, 'friend', false, true, true],
    [S.SelectBet, 'friend', true, true, true],
    [S.Connecting, 'friend', false, true, true],
    [S.Game, 'friend', true, true, false],
  ])('in %s (%s match, record held: %s): withdrawal sent %s, screen closed %s', async (status, kind, held, sent, closed) => {
    // The analytics memory is shared between the cases, so events of an earlier one would spoil
    // the last check.
    memoryAnalytics.clear();
    const placements = vi.spyOn(Utils, 'requestAdsFromServer');
    const music = vi.spyOn(GameSound, 'resumeBackgroundSound');
    const { socket, hub, bloc, context, callNames } = await setup();
    if (held) hub().emit('ChallengeReady', matchRecord());
    // withdraw tells friend from random matches by the request type that connect stores, so
    // connect has to come first. The status is passed in and is not read from the hub.
    bloc.connect(kind === 'random' ? new RandomChallengeRequest() : new FriendChallengeRequest());
    socket.rematchStatus.next(RematchStatus.receivedRematchRequest);

    bloc.withdraw(status);

    expect(callNames().includes('ChallengeWithdraw')).toBe(sent);
    expect(context.pop).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(music.mock.calls).toEqual(closed ? [[true]] : []);
    // Finished returns before the rematch state is cleared, so a request that has arrived is kept.
    expect(socket.rematchStatus.value).toBe(status === S.Finished ? RematchStatus.receivedRematchRequest : RematchStatus.nothing);
    expect(placements.mock.calls).toEqual(status === S.Finished ? [[false, 'challenge_end']] : []);
    expect(memoryAnalytics.names().includes('startChallenge_leftTheGame')).toBe(status === S.Game);
  });
});

describe('bets', () => {
  it('loads the list and plays the bet under the pager, or the first', async () => {
    const { bloc, hub } = await setup();
    const result = await bloc.getUserBets();
    expect([result.coinCount, bloc.bets.map((b) => b.id)]).toEqual([300, [1, 2]]);
    // No bet was chosen yet, so the first of the list counts, and that one is enabled.
    expect(bloc.canSelectBet()).toBe(true);
    bloc.notifyChallengeBet();
    bloc.preselectBet(bloc.bets[1]);
    expect(bloc.canSelectBet()).toBe(false);
    // The request was sent while bet 1 was current; choosing bet 2 afterwards sends nothing.
    expect(hub().calls).toEqual([['RequestChallenge', 1]]);
  });

  it('with no bet at all nothing can be played or requested', async () => {
    const { bloc, remote, hub } = await setup();
    remote.getUserBets.mockResolvedValueOnce(new BaseHttpResponse({ result: { coinCount: 0, items: [] } }, 200));
    await bloc.getUserBets();
    expect(bloc.canSelectBet()).toBe(false);
    bloc.notifyChallengeBet();
    expect(hub().calls).toEqual([]);
  });

  it('a failed or unreadable bet list fails and keeps the previous list', async () => {
    const { bloc, remote } = await setup();
    await bloc.getUserBets();
    // Both failures strike before the controller assigns its list: the first rejects in the
    // request, the second when the reply is turned into bets.
    remote.getUserBets.mockRejectedValueOnce(new Error('offline'));
    await expect(bloc.getUserBets()).rejects.toThrow('offline');
    remote.getUserBets.mockResolvedValueOnce(new BaseHttpResponse({ error: 'x' }, 500));
    await expect(bloc.getUserBets()).rejects.toThrow();
    expect(bloc.bets).toHaveLength(2);
  });

  it('however often the bet is checked, a lost connection disposes the match once', async () => {
    const { bloc, hub } = await setup();
    await bloc.getUserBets();
    const dispose = vi.spyOn(bloc, 'dispose');
    // Each check could add a listener of its own; the controller keeps the first one, so the three
    // checks lead to one dispose.
    for (let i = 0; i < 3; i++) bloc.canSelectBet();
    hub().close();
    expect(dispose).toHaveBeenCalledOnce();
  });
});

describe('friend request to the opponent', () => {
  // Success means exactly 200: a 201 with the same body gives false, and a rejected request is
  // caught and gives false too.
  it.each<[string, boolean, () => Promise<BaseHttpResponse>]>([
    ['200', true, async () => new BaseHttpResponse({ result: true }, 200)],
    ['201', false, async () => new BaseHttpResponse({ result: true }, 201)],
    ['a failed request', false, async () => Promise.reject(new Error('offline'))],
  ])('answered %s gives %s, after asking for its placement', async (_, expected, reply) => {
    const placements = vi.spyOn(Utils, 'requestAdsFromServer');
    const { bloc, remote } = await setup();
    remote.addFriend.mockImplementationOnce(reply);
    expect(await bloc.addFriend('09120000002')).toBe(expected);
    expect(remote.addFriend).toHaveBeenCalledWith('09120000002');
    expect(placements).toHaveBeenCalledWith(false, 'addFriend_after_challenge');
  });

  it('a controller made with create() calls the server facade', async () => {
    // Answers by address: the bet list gets a reply with 10 coins, any other request a 500.
    const net = fakeHttp((request) =>
      request.url.includes('challenge/bets') ? { body: { result: { coinCount: 10, items: [] } } } : { status: 500, body: {} },
    );
    const bloc = ChallengeBloc.create();
    expect((await bloc.getUserBets()).coinCount).toBe(10);
    // The 500 reply ends as false and not as an exception.
    expect(await bloc.addFriend('09120000002')).toBe(false);
    // The advertisement placement it asks for has a road of its own.
    const own = net.requests.filter((r) => !/\/Advertisement\/|\/users\/detail/.test(r.url));
    expect(own.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'GET /api/v1/challenge/bets',
      'POST /api/v1/users/friends/requests/09120000002',
    ]);
  });
});

describe('invitations', () => {
  it('sends the invitation with the phone and the bet id through the hub client', async () => {
    const { bloc, hub } = await setup();
    // The controller takes the phone first, whereas the hub call carries the bet id first.
    bloc.inviteChallenge('09120000002', 3);
    expect(hub().calls).toEqual([['RequestMultiPlayChallenge', 3, '09120000002']]);
  });
});
