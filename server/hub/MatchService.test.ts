/*
 * Plays matches through real client connections to a hub started for each test, and checks what
 * each player is sent, how scores and coins move, and which calls are refused. A test assigns the
 * shared hub before it uses the helpers, since they register their players on it. Calls are
 * awaited one by one, so their order is fixed; results are then read as awaited events or as the
 * list received so far. Tests of time limits mostly drive a fake clock by hand, while a few
 * shorten the limits and wait in real time. Proving that an event did not come takes a round trip
 * first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from './clock';
import { GAMES } from './games';
import { LATE_ANSWER_MS, RESULT, ROUND_SPAN_MS } from './MatchService';
import { startTestHub, type Player, type TestHub } from './testHub';

/**
 * Payload of "ChallengeReady", written from the receiver's side: `user` is the player who gets it
 * and `opponent` the other, so the two payloads of one match mirror each other. `level` stays
 * unknown because the first test checks its runtime type.
 */
interface Ready {
  challengeId: number;
  seedValue: number;
  friendshipStatus: boolean;
  user: { nickname: string; phone: string; level: unknown };
  opponent: { nickname: string; phone: string };
  games: Array<{ id: number; name: string; fullThumbnailUrl: string }>;
}
/**
 * Also written from the receiver's side, so one match yields two payloads with the scores swapped.
 * The spelling `oppnentTotalScore` is the key on the wire; correcting it here alone would make the
 * assertions look for a key that is not sent.
 */
interface End {
  userTotalScore: number;
  oppnentTotalScore: number;
  gameScores: Array<{ name: string; userScore: number; opponentScore: number }>;
  result: number;
}
/**
 * Carried by all the invitation events. The target fields name the other party: the friend's card
 * shows the inviter, and the inviter's card shows the friend.
 */
interface Card {
  challengeId: number;
  targetNickName: string;
  targetUserPhoneNumber: string;
  betTitle: string;
  message: string;
}

let hub: TestHub;
// The optional call covers a first start that failed before `hub` was assigned, so that failure is
// not hidden by a second one here.
afterEach(async () => hub?.close());

/** A round trip on each connection, so every event sent to it before has arrived. */
const settled = (...players: Player[]) => Promise.all(players.map((p) => p.invoke('ChallengeWithdraw', null)));

/**
 * Both players ask for the same bet, which is what pairs them. Each has read its first
 * "ChallengeReady" on return, so a test that waits for a later match must ask for the second one.
 */
async function pair(betId = 1): Promise<{ a: Player; b: Player; ra: Ready; rb: Ready }> {
  const a = await hub.player('09120000001', 'آرش');
  const b = await hub.player('09120000002', 'بهار');
  await a.invoke('RequestChallenge', betId);
  await b.invoke('RequestChallenge', betId);
  return { a, b, ra: await a.event<Ready>('ChallengeReady'), rb: await b.event<Ready>('ChallengeReady') };
}

/**
 * The friendship goes straight into the store, as these tests need it only as a precondition.
 * Without it an invitation is refused as "not a friend".
 */
async function friends(): Promise<[Player, Player]> {
  const a = await hub.player('09120000001', 'آرش');
  const b = await hub.player('09120000002', 'بهار');
  hub.store.addFriendship(a.user.id, b.user.id);
  return [a, b];
}

describe('a random match between two real clients', () => {
  it('is played by calls and events to a consistent result, with the stakes moved', async () => {
    // Time stands still until the test moves it. The match starts before the first move, so the
    // values given to `advanceTo` are also offsets from the match's start.
    const clock = new FakeClock();
    hub = await startTestHub({ clock });
    const { a, b, ra, rb } = await pair(1);

    expect(ra.challengeId).toBe(rb.challengeId);
    expect(Number.isInteger(ra.seedValue)).toBe(true);
    // Both clients must get the same seed and the same games in the same order, or they would not
    // be playing the same match.
    expect(ra.seedValue).toBe(rb.seedValue);
    expect(ra.games).toEqual(rb.games);
    expect(new Set(ra.games.map((g) => g.id)).size).toBe(3);
    expect([ra.user.nickname, ra.opponent.nickname, rb.user.nickname]).toEqual(['آرش', 'بهار', 'بهار']);
    expect(typeof ra.user.level).toBe('string');
    expect(ra.friendshipStatus).toBe(false);
    // The stake leaves both accounts as the match starts: 1000 less the 50 of bet 1.
    expect([a.user.coinCount, b.user.coinCount]).toEqual([950, 950]);

    const [g1, g2] = ra.games.map((g) => g.id);
    // A right answer is worth 2 points and a wrong one takes 1 away, so right, right, wrong makes
    // 2, 4, 3.
    for (const correct of [true, true, false]) await a.invoke('ScoreChanged', ra.challengeId, g1, correct);
    await b.invoke('ScoreChanged', rb.challengeId, g1, true);
    clock.advanceTo(ROUND_SPAN_MS + 10_000); // the second round
    await a.invoke('ScoreChanged', ra.challengeId, g2, true);
    await b.invoke('ScoreChanged', rb.challengeId, g2, false);
    // Two wrong answers from zero leave this game at 0, not at -2: a game's score does not fall
    // below zero, and the 2 points of the first game stay whole.
    await b.invoke('ScoreChanged', rb.challengeId, g2, false);
    // The number is which event of that name to wait for. B sent three answers and A four, so
    // after these two waits both lists are complete and can be compared exactly.
    await a.event('ScoreChanged', 3);
    await b.event('ScoreChanged', 4);
    // Each side hears only the other's answers.
    expect(b.received('ScoreChanged')).toEqual([true, true, false, true]);
    expect(a.received('ScoreChanged')).toEqual([true, false, false]);

    await a.invoke('ChallengeEnd', ra.challengeId);
    // The first player to end only waits. The completion of its call travels on the same
    // connection after any event sent before it, so an empty list here is proof and not a matter
    // of timing.
    expect(a.received('ChallengeEnd')).toEqual([]);
    await b.invoke('ChallengeEnd', rb.challengeId);
    const [ea, eb] = [await a.event<End>('ChallengeEnd'), await b.event<End>('ChallengeEnd')];

    expect(ea).toMatchObject({ userTotalScore: 5, oppnentTotalScore: 2, result: RESULT.win });
    expect(eb).toMatchObject({ userTotalScore: 2, oppnentTotalScore: 5, result: RESULT.lose });
    // One row for each round, in playing order. The third game was not answered but still has its
    // row of zeros.
    expect(ea.gameScores.map((g) => [g.userScore, g.opponentScore])).toEqual([[3, 2], [2, 0], [0, 0]]);
    expect(eb.gameScores.map((g) => [g.userScore, g.opponentScore])).toEqual([[2, 3], [0, 2], [0, 0]]);
    // The winner takes both stakes, 950 + 100 = 1050; the loser gets nothing back.
    expect([a.user.coinCount, b.user.coinCount]).toEqual([1050, 950]);
    expect([a.user.winCount, b.user.loseCount]).toEqual([1, 1]);
  });

  it('tells each player of the other only what the match screens show, and the phone the friend request needs', async () => {
    hub = await startTestHub();
    const { b, ra } = await pair(1);
    // Compares the whole set of keys, so any field added to these records fails the test until it
    // is listed here on purpose.
    for (const record of [ra.user, ra.opponent]) expect(Object.keys(record).sort()).toEqual(['imageUrl', 'level', 'nickname', 'phone']);
    expect(ra.opponent.phone).toBe(b.user.phone);
  });

  it('counts and relays no more answers of a game than the set number within any second', async () => {
    const clock = new FakeClock();
    hub = await startTestHub({ clock, match: { answersPerSecond: 5 } });
    const { a, b, ra, rb } = await pair(1);
    const answer = () => a.invoke('ScoreChanged', ra.challengeId, ra.games[0].id, true);
    // Forty answers at the same clock time: five count and the other 35 are dropped without an
    // error, since `Promise.all` would reject on a refused call.
    await Promise.all(Array.from({ length: 40 }, answer));
    clock.advance(999);
    await answer(); // the first five are still within the second
    // At 1000 ms the first five have just left the window, so this answer is the sixth to count.
    // At 999 ms they still filled it.
    clock.advance(1);
    await answer();
    await a.invoke('ChallengeEnd', ra.challengeId);
    await b.invoke('ChallengeEnd', rb.challengeId);
    const end = await b.event<End>('ChallengeEnd');
    expect(b.received('ScoreChanged')).toHaveLength(6);
    // Six counted answers at 2 points each make 12, so the dropped ones are missing from the score
    // as well as from the relay.
    expect(end).toMatchObject({ oppnentTotalScore: 12, userTotalScore: 0 });
  });

  it('bounds the answers of a player within any second over the whole match, also where two rounds meet', async () => {
    const clock = new FakeClock();
    hub = await startTestHub({ clock, match: { answersPerSecond: 5 } });
    const { a, b, ra } = await pair(1);
    // Late answers of the first game still count here, and so do those of the second.
    clock.advanceTo(ROUND_SPAN_MS + 500);
    // Ten answers for each of two games. A bound kept per game would let ten through; one bound
    // for the player lets five.
    await Promise.all(Array.from({ length: 20 }, (_, i) => a.invoke('ScoreChanged', ra.challengeId, ra.games[i % 2].id, true)));
    // The withdrawal with null that `settled` sends does not forfeit a running match, so it can be
    // used in the middle of one.
    await settled(a, b);
    expect(b.received('ScoreChanged')).toHaveLength(5);
  });

  it('counts every answer of a player who taps ten a second through each game, with a client two seconds behind', async () => {
    const clock = new FakeClock();
    hub = await startTestHub({ clock });
    const { a, b, ra } = await pair(1);
    // "ChallengeReady" on its way and a first intro that began late; then each round a little
    // longer than its 3 s intro and 25 s timer. Play starts after the tutorial and its fade.
    const behind = 2_000;
    let sent = 0;
    for (let round = 0; round < 3; round++) {
      const start = behind + round * 28_100;
      // Each round sends 199 answers, from 8,150 to 27,950 ms after its start, 597 in all. The
      // first goes out at 10,150 ms and the last at 86,150 ms on the match's clock.
      for (let at = start + 8_150; at < start + 28_000; at += 100) {
        clock.advanceTo(at);
        // Every third answer is wrong, so the relay is tested with both kinds.
        await a.invoke('ScoreChanged', ra.challengeId, ra.games[round].id, sent % 3 !== 0);
        sent += 1;
      }
    }
    await settled(a, b);
    // Compared with the number sent, so a single answer lost to the rate limit or to the edge of a
    // round fails the test.
    expect(b.received('ScoreChanged')).toHaveLength(sent);
  });

  it('forfeits only the match a player still plays when it leaves, also while an earlier one waits for the other side', async () => {
    hub = await startTestHub();
    const { a, b, ra, rb } = await pair(1);
    // A is done with the first match, which now waits for B alone. That leaves A free to ask for
    // another one while the first is still undecided.
    await a.invoke('ChallengeEnd', ra.challengeId);
    const c = await hub.player('09120000003', 'کاوه');
    await a.invoke('RequestChallenge', 1);
    await c.invoke('RequestChallenge', 1);
    const second = await c.event<Ready>('ChallengeReady');
    await a.invoke('ScoreChanged', second.challengeId, second.games[0].id, true);
    // A's connection drops while it has two unfinished matches: one it has already ended and one
    // it is still playing.
    await a.connection.stop();
    await c.invoke('ChallengeEnd', second.challengeId);
    // C wins with 0 points against 2, because leaving forfeits the match whatever the score.
    expect(await c.event<End>('ChallengeEnd')).toMatchObject({ result: RESULT.win, oppnentTotalScore: 2 });
    await b.invoke('ChallengeEnd', rb.challengeId);
    // Nobody scored in the first match. Had A's leaving forfeited that one too, B would see a win
    // here instead of a draw.
    expect(await b.event<End>('ChallengeEnd')).toMatchObject({ result: RESULT.draw });
  });

  it("counts each side's points as experience and puts each player in the other's activity", async () => {
    hub = await startTestHub();
    const { a, b, ra, rb } = await pair(1);
    await a.invoke('ScoreChanged', ra.challengeId, ra.games[0].id, true);
    await b.event('ScoreChanged');
    await a.invoke('ChallengeEnd', ra.challengeId);
    await b.invoke('ChallengeEnd', rb.challengeId);
    await a.event('ChallengeEnd');
    // Experience grows by the points made in the match: one right answer gives A 2, and B stays at
    // 0.
    expect([a.user.experience, b.user.experience]).toEqual([2, 0]);
    expect(hub.store.challengeActivityOf(a.user.id)).toEqual([b.user]);
    expect(hub.store.challengeActivityOf(b.user.id)).toEqual([a.user]);
  });

  it('draws from the games it is given, and places the answers of a game that comes round twice by their time', async () => {
    const clock = new FakeClock();
    // Three rounds from two games force a repeat. As both games must appear, exactly one of them
    // comes twice.
    const pool = [GAMES[0], GAMES[3]];
    hub = await startTestHub({ games: pool, clock });
    const { a, b, ra, rb } = await pair(1);
    const ids = ra.games.map((g) => g.id);
    expect(new Set(ids)).toEqual(new Set(pool.map((g) => g.id)));
    const twice = ids.find((id, i) => ids.indexOf(id) !== i)!;
    // The rounds that hold the repeated game. For the order x, x, y they are 0 and 1, and the
    // expected scores become 2, 4, 0.
    const [first, second] = [ids.indexOf(twice), ids.lastIndexOf(twice)];

    // Ten seconds into the play of each round that holds the game.
    for (const round of [first, second]) {
      clock.advanceTo(round * 28_250 + 18_250);
      await a.invoke('ScoreChanged', ra.challengeId, twice, true);
      // One answer in the earlier round and two in the later give 2 and 4 points. Equal scores
      // would not show answers booked to the wrong round.
      if (round === second) await a.invoke('ScoreChanged', ra.challengeId, twice, true);
    }
    await a.invoke('ChallengeEnd', ra.challengeId);
    await b.invoke('ChallengeEnd', rb.challengeId);
    const end = await a.event<End>('ChallengeEnd');
    const expected = [0, 0, 0];
    expected[first] = 2;
    expected[second] = 4;
    expect(end.gameScores.map((g) => g.userScore)).toEqual(expected);
  });

  it('a bet the player cannot pay, or no bet at all, gets "InvalidBet" and no match', async () => {
    hub = await startTestHub();
    const poor = await hub.player('09120000001', 'آرش', 100);
    const other = await hub.player('09120000002', 'بهار', 100);
    await poor.invoke('RequestChallenge', 2); // 200 coins
    await poor.invoke('RequestChallenge', 99);
    // Waits for the second refusal, whose payload is the refused bet's id. The refusals come as
    // events; the calls themselves do not fail.
    expect(await poor.event('InvalidBet', 2)).toBe(99);
    expect(poor.received('InvalidBet')).toEqual([2, 99]);
    await other.invoke('RequestChallenge', 2);
    expect(other.received('InvalidBet')).toEqual([2]);
    expect(poor.received('ChallengeReady')).toEqual([]);
    // A refused bet takes no coins, not even in part.
    expect(poor.user.coinCount).toBe(100);
  });

  it('ends when the time is up, a draw giving both stakes back', async () => {
    // The limit runs in real time here. Neither player calls "ChallengeEnd", so the timer alone
    // ends the match, at 0 to 0.
    hub = await startTestHub({ match: { matchLimitMs: 150 } });
    const { a, b } = await pair(2);
    const [ea, eb] = [await a.event<End>('ChallengeEnd'), await b.event<End>('ChallengeEnd')];
    expect([ea.result, eb.result]).toEqual([RESULT.draw, RESULT.draw]);
    // Bet 2 took 200 from each, leaving 800; the draw returns it.
    expect([a.user.coinCount, b.user.coinCount]).toEqual([1000, 1000]);
  });

  it.each([
    ['withdraws', (p: Player, id: number) => p.invoke('ChallengeWithdraw', id)],
    ['disconnects', (p: Player) => p.connection.stop()],
  ])('a player who %s loses, whatever the scores, once the other has ended', async (_, leave) => {
    hub = await startTestHub();
    const { a, b, ra, rb } = await pair(1);
    // Puts the player who is about to leave in the lead, 2 to 0, so B can win only through the
    // forfeit.
    await a.invoke('ScoreChanged', ra.challengeId, ra.games[0].id, true);
    await leave(a, ra.challengeId);
    await b.invoke('ChallengeEnd', rb.challengeId);
    expect(await b.event<End>('ChallengeEnd')).toMatchObject({ userTotalScore: 0, oppnentTotalScore: 2, result: RESULT.win });
    // The forfeit pays like any win: 1000 - 50 + 100.
    expect(b.user.coinCount).toBe(1050);
  });

  it('a withdrawal while searching takes the player off the queue', async () => {
    hub = await startTestHub();
    const a = await hub.player('09120000001', 'آرش');
    const b = await hub.player('09120000002', 'بهار');
    await a.invoke('RequestChallenge', 1);
    // Null stands in for a match id, as the search has not produced one yet.
    await a.invoke('ChallengeWithdraw', null);
    // Were A still queued, B would be paired with A at this point. It has to wait for C instead.
    await b.invoke('RequestChallenge', 1);
    const c = await hub.player('09120000003', 'کاوه');
    await c.invoke('RequestChallenge', 1);
    expect((await c.event<Ready>('ChallengeReady')).opponent.nickname).toBe('بهار');
    expect(a.received('ChallengeReady')).toEqual([]);
  });
});

describe('an answer counts only for the game of the round being played', () => {
  // Rows name a time and a round index. The pairs around each limit show which side is included: a
  // round counts from exactly R, and the late allowance ends just before LATE_ANSWER_MS.
  const R = ROUND_SPAN_MS;
  // When it arrives, counted from "ChallengeReady", and the round of the game it names.
  it.each([
    ['the first game at once', 0, 0, true],
    ['the third game at once', 0, 2, false],
    ['the second game before its round', R - 1, 1, false],
    ['the first game just into the next round, from a client a little behind', R + LATE_ANSWER_MS - 1, 0, true],
    ['the first game later in the next round', R + LATE_ANSWER_MS, 0, false],
    ['the second game as its round begins', R, 1, true],
    ['the third game in its play', 2 * R + 15_000, 2, true],
    ['the second game in the third round', 2 * R + 15_000, 1, false],
    ['the third game just after the last round', 3 * R + LATE_ANSWER_MS - 1, 2, true],
    ['the third game later still', 3 * R + LATE_ANSWER_MS, 2, false],
  ])('%s', async (_, at, round, counted) => {
    const clock = new FakeClock();
    hub = await startTestHub({ clock });
    const { a, b, ra, rb } = await pair(1);
    clock.advanceTo(at);
    await a.invoke('ScoreChanged', ra.challengeId, ra.games[round].id, true);
    // A missing event cannot be awaited, so the round trips must come before the list is read;
    // otherwise the rows that expect nothing would pass too early.
    await settled(a, b);
    expect(b.received('ScoreChanged')).toEqual(counted ? [true] : []);
    await a.invoke('ChallengeEnd', ra.challengeId);
    await b.invoke('ChallengeEnd', rb.challengeId);
    // The score has to agree with the relay: an answer that was not passed on earns nothing
    // either.
    expect((await a.event<End>('ChallengeEnd')).userTotalScore).toBe(counted ? 2 : 0);
  });
});

describe('rematch', () => {
  // Plays a match without answers, so it ends in a draw with both stakes returned. Both
  // "ChallengeEnd" events are read before a rematch is asked for.
  async function finished() {
    const match = await pair(1);
    await match.a.invoke('ChallengeEnd', match.ra.challengeId);
    await match.b.invoke('ChallengeEnd', match.rb.challengeId);
    await match.a.event('ChallengeEnd');
    await match.b.event('ChallengeEnd');
    return match;
  }

  it('asked by one and answered by the other starts a new match on the same bet', async () => {
    hub = await startTestHub();
    const { a, b, ra } = await finished();
    await a.invoke('RequestRematch', ra.challengeId);
    expect(await b.event('RematchRequested')).toBe(ra.challengeId);
    await b.invoke('RequestRematch', ra.challengeId);
    await a.event('RematchAccepted');
    await b.event('RematchAccepted');
    // The first "ChallengeReady" belonged to the finished match, hence the 2.
    const [again, againB] = [await a.event<Ready>('ChallengeReady', 2), await b.event<Ready>('ChallengeReady', 2)];
    expect(again.challengeId).not.toBe(ra.challengeId);
    expect(again.challengeId).toBe(againB.challengeId);
    // 1000 to 950, back to 1000 with the draw, and 950 again for the new stake.
    expect(a.user.coinCount).toBe(950); // the draw gave the first stake back
  });

  it("counts the rounds of the new match from the new match's start", async () => {
    const clock = new FakeClock();
    hub = await startTestHub({ clock });
    const { a, b, ra } = await finished();
    // Stays inside the 60 s rematch window, or the rematch would be rejected.
    clock.advance(40_000); // the second round, by the first match's start
    await a.invoke('RequestRematch', ra.challengeId);
    await b.invoke('RequestRematch', ra.challengeId);
    const again = await a.event<Ready>('ChallengeReady', 2);
    await a.invoke('ScoreChanged', again.challengeId, again.games[0].id, true);
    // The two answers differ in value to tell the outcomes apart: rounds counted from the new
    // start relay only true, while counting from the old start would take this one.
    await a.invoke('ScoreChanged', again.challengeId, again.games[1].id, false);
    await settled(a, b);
    expect(b.received('ScoreChanged')).toEqual([true]);
  });

  describe('when its window ends', () => {
    // The clock does not move between the end of the match and the ask, so this span reaches the
    // limit whether it is counted from the one or the other.
    const WINDOW_MS = 60_000;

    it('tells only the player who asked and heard nothing back; a late answer is refused to its sender alone', async () => {
      const clock = new FakeClock();
      hub = await startTestHub({ clock });
      const { a, b, ra } = await finished();
      await a.invoke('RequestRematch', ra.challengeId);
      await b.event('RematchRequested');
      clock.advance(WINDOW_MS);
      expect(await a.event('RematchRejected')).toBe(ra.challengeId);
      await settled(a, b);
      expect(b.received('RematchRejected')).toEqual([]);

      await b.invoke('RequestRematch', ra.challengeId);
      expect(await b.event('RematchRejected')).toBe(ra.challengeId);
      // B's late call has completed, so one round trip for A is enough to bring in anything that
      // call might have sent to A.
      await settled(a);
      // Still the single rejection from the window's end; B's late answer added no second one.
      expect(a.received('RematchRejected')).toEqual([ra.challengeId]);
      expect(a.received('RematchRequested')).toEqual([]);
    });

    it('tells nothing to players who did not ask, and a late ask goes to nobody but its sender', async () => {
      const clock = new FakeClock();
      hub = await startTestHub({ clock });
      const { a, b, ra } = await finished();
      clock.advance(WINDOW_MS);
      await settled(a, b);
      // Time running out is reported only to a player left waiting for an answer, and here nobody
      // asked.
      expect([a.received('RematchRejected'), b.received('RematchRejected')]).toEqual([[], []]);
      await a.invoke('RequestRematch', ra.challengeId);
      expect(await a.event('RematchRejected')).toBe(ra.challengeId);
      await settled(b);
      expect([b.received('RematchRequested'), b.received('RematchRejected')]).toEqual([[], []]);
    });
  });

  it('is rejected once the other player has gone on to another match', async () => {
    hub = await startTestHub();
    const { a, b, ra } = await finished();
    await a.invoke('RequestRematch', ra.challengeId);
    // Asking for a new match is enough to turn the rematch down. No third player is there, so B is
    // only searching.
    await b.invoke('RequestChallenge', 1);
    expect(await a.event('RematchRejected')).toBe(ra.challengeId);
    await b.invoke('RequestRematch', ra.challengeId);
    // B gets the refusal of its own late call and nothing for the moment it moved on.
    expect(b.received('RematchRejected')).toEqual([ra.challengeId]);
    expect(a.received('RematchAccepted')).toEqual([]);
  });
});

describe('friend invitations', () => {
  /** A invites B, a friend, and B holds the invitation card. */
  async function invited(options: Parameters<typeof startTestHub>[0] = {}, betId = 1) {
    hub = await startTestHub(options);
    const [a, b] = await friends();
    const id = await a.invoke('RequestMultiPlayChallenge', betId, b.user.phone);
    return { a, b, id, card: await b.event<Card>('OnRequestChallenge') };
  }

  it('accepted by the friend and then by the inviter starts a friend match', async () => {
    const { a, b, id, card } = await invited({ match: { friendStartDelayMs: 1 } }, 2);
    expect(card).toMatchObject({ challengeId: id, targetNickName: 'آرش', targetUserPhoneNumber: a.user.phone, betTitle: 'نقره‌ای' });

    await b.invoke('AcceptMultiPlay', card.challengeId);
    const accepted = await a.event<Card>('OnRequestChallengeAccepted');
    expect(accepted).toMatchObject({ challengeId: id, targetNickName: 'بهار', targetUserPhoneNumber: b.user.phone });
    // The friend's yes is not enough: the match starts only after the inviter confirms too, and
    // then after `friendStartDelayMs`.
    await a.invoke('AcceptMultiPlay', accepted.challengeId);

    const [ra, rb] = [await a.event<Ready>('ChallengeReady'), await b.event<Ready>('ChallengeReady')];
    // The match keeps the invitation's id; clients do not get a new one.
    expect([ra.challengeId, rb.challengeId]).toEqual([id, id]);
    expect([ra.friendshipStatus, rb.friendshipStatus]).toEqual([true, true]);
    expect([a.user.coinCount, b.user.coinCount]).toEqual([800, 800]);
  });

  it('counts no answer sent before the match has started, and counts those after', async () => {
    const clock = new FakeClock();
    const { a, b, card } = await invited({ clock, match: { friendStartDelayMs: 1000 } });
    await b.invoke('AcceptMultiPlay', card.challengeId);
    await a.event('OnRequestChallengeAccepted');
    await a.invoke('AcceptMultiPlay', card.challengeId);
    // The match takes the invitation's id, so a script can answer every game before it starts.
    await Promise.allSettled(GAMES.map((g) => a.invoke('ScoreChanged', card.challengeId, g.id, true)));
    // Completes the start delay on the fake clock; until this line the match cannot have started.
    clock.advance(1000);
    const ra = await a.event<Ready>('ChallengeReady');
    await settled(a, b);
    expect(b.received('ScoreChanged')).toEqual([]);
    await a.invoke('ScoreChanged', ra.challengeId, ra.games[0].id, true);
    // Shows the early answers did not use up or block anything: the first answer after the start
    // goes through.
    expect(await b.event('ScoreChanged')).toBe(true);
  });

  it('rejected by the friend tells the inviter and cannot be accepted afterwards', async () => {
    const { a, b, card } = await invited();
    await b.invoke('RejectMultiPlay', card.challengeId);
    expect(await a.event<Card>('OnChallengeRejected')).toMatchObject({ challengeId: card.challengeId, targetNickName: 'بهار' });
    // After a rejection the invitation is gone altogether, so the friend gets the same error as
    // for an id that does not exist.
    await expect(b.invoke('AcceptMultiPlay', card.challengeId)).rejects.toThrow(/no such invitation/);
  });

  it('left unanswered brings the inviter a reminder, then is cancelled for both', async () => {
    // Both spans run in real time from the invitation; the reminder must be the shorter one to
    // come before the cancellation.
    const { a, b } = await invited({ match: { invitationReminderMs: 30, invitationTimeoutMs: 80 } });
    expect(await a.event<Card>('ChallengeRequestReminder')).toMatchObject({ targetUserPhoneNumber: b.user.phone });
    expect(await a.event<Card>('OnChallengeCanceled')).toMatchObject({ targetUserPhoneNumber: b.user.phone });
    expect(await b.event<Card>('OnChallengeCanceled')).toMatchObject({ targetUserPhoneNumber: a.user.phone });
  });

  it('to the same friend are refused past the set number within a minute', async () => {
    const clock = new FakeClock();
    hub = await startTestHub({ clock, match: { invitationsPerFriendPerMinute: 2 } });
    const [a, b] = await friends();
    const invite = () => a.invoke('RequestMultiPlayChallenge', 1, b.user.phone);
    await invite();
    clock.advance(30_000);
    await invite();
    await expect(invite()).rejects.toThrow(/too many invitations/);
    clock.advance(30_000);
    // Sent at 0 and 30 s, the first two filled the limit of 2. At 60 s the first drops out and
    // makes room for one. The attempt refused at 30 s did not count, or this call would fail too.
    await invite(); // the first has left the minute
    await expect(invite()).rejects.toThrow(/too many invitations/);
    await settled(b);
    // Three invitations got through, at 0, 30 and 60 s; refused ones bring the friend no card.
    expect(b.received('OnRequestChallenge')).toHaveLength(3);
  });

  it('is called off for the inviter when the friend who accepted leaves the wait, so no match starts', async () => {
    const { a, b, card } = await invited({ match: { friendStartDelayMs: 1 } });
    await b.invoke('AcceptMultiPlay', card.challengeId);
    await a.event('OnRequestChallengeAccepted');
    // The same call that `settled` makes. Here it has an effect, because B is waiting for the
    // inviter, so `settled` must not be used between an acceptance and the start of the match.
    await b.invoke('ChallengeWithdraw', null);
    expect(await a.event<Card>('OnChallengeCanceled')).toMatchObject({ challengeId: card.challengeId });
    await expect(a.invoke('AcceptMultiPlay', card.challengeId)).rejects.toThrow(/no such invitation/);
    // Both hold their full 1000 coins, so calling the match off costs neither player a stake.
    expect([a.user.coinCount, b.user.coinCount]).toEqual([1000, 1000]);
  });

  it('is cancelled for the friend when the inviter leaves', async () => {
    const { a, b, card } = await invited();
    await b.invoke('AcceptMultiPlay', card.challengeId);
    // A lost connection counts as leaving, just like a withdrawal; the friend who waits must hear
    // of it.
    await a.connection.stop();
    expect(await b.event<Card>('OnChallengeCanceled')).toMatchObject({ challengeId: card.challengeId });
  });
});

describe('calls are judged against their sender', () => {
  // Each row is a name, a call and a pattern for the error text the caller gets back. Matching the
  // text makes sure the call fails for the intended reason and not for some other one.
  it.each<[string, (ctx: { a: Player; b: Player; stranger: Player; match: number; invitation: number }) => Promise<unknown>, RegExp]>([
    ['a score for a match the sender does not play', (c) => c.stranger.invoke('ScoreChanged', c.match, 1, true), /not a player/],
    ['the end of a match the sender does not play', (c) => c.stranger.invoke('ChallengeEnd', c.match), /not a player/],
    ['a rematch of a match the sender did not play', (c) => c.stranger.invoke('RequestRematch', c.match), /not a player/],
    ['accepting an invitation meant for someone else', (c) => c.stranger.invoke('AcceptMultiPlay', c.invitation), /not a party/],
    ['rejecting an invitation meant for someone else', (c) => c.stranger.invoke('RejectMultiPlay', c.invitation), /not a party/],
    ['inviting a player who is not a friend', (c) => c.stranger.invoke('RequestMultiPlayChallenge', 1, c.a.user.phone), /not a friend/],
    ['the inviter starting before the friend accepted', (c) => c.a.invoke('AcceptMultiPlay', c.invitation), /not been accepted/],
    ['a score with mistyped arguments', (c) => c.a.invoke('ScoreChanged', String(c.match), 1, 'yes'), /must be an integer/],
  ])('%s is refused', async (_, call, error) => {
    hub = await startTestHub();
    const [a, b] = await friends();
    const stranger = await hub.player('09120000003', 'کاوه');
    // `pair` would register new players, while the invitation below needs these two, who are
    // already friends.
    const match = await pair2(a, b);
    const invitation = (await a.invoke('RequestMultiPlayChallenge', 1, b.user.phone)) as number;
    await expect(call({ a, b, stranger, match, invitation })).rejects.toThrow(error);
    // Runs for every row: no refused call may leak a score to the opponent on its way to the
    // error.
    expect(b.received('ScoreChanged')).toEqual([]);
  });

  async function pair2(a: Player, b: Player): Promise<number> {
    await a.invoke('RequestChallenge', 1);
    await b.invoke('RequestChallenge', 1);
    return (await a.event<Ready>('ChallengeReady')).challengeId;
  }
});
