/*
 * Checks the match models against server-shaped records: what each reader accepts or refuses, how
 * answers turn into scores and ratios, and how a match moves through its games to the end. Most
 * cases start from a complete record and patch a single field, so a refusal can be traced to that
 * field. Streams are checked by collecting what they emit into an array, which tests order as well
 * as values. Countdown cases run on fake timers and advance the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkUrls } from '../../core/api/NetworkUrls';
import { GameSound } from '../../core/sound/GameSound';
import { ReadError } from '../../core/utility/readers';
import { finalScore, matchRecord } from '../../test/fakeHub';
import { BetResult } from './Bet';
import { applyScoreRule, ChallengeDetail } from './ChallengeDetail';
import { ChallengeScore } from './ChallengeScore';
import { NotificationType } from './enums';
import { MultiPlayerChallengeModel } from './MultiPlayerChallengeModel';

// The countdown cases install fake timers; without this the next test would inherit a stopped
// clock.
afterEach(() => vi.useRealTimers());

/**
 * Every call parses a new record, so a test may change scores and active flags without affecting
 * another.
 */
const detail = (patch?: Record<string, unknown>) => ChallengeDetail.fromJson(matchRecord(patch));
const base = () => NetworkUrls.BASEHTTPURL;

describe('score rule and ratio', () => {
  it.each([
    [[false, false, false], [0, 0, 0]],
    [[true, false, false], [2, 1, 0]],
    [[true, true, false, true], [2, 4, 3, 5]],
  ])('answers %j give the scores %j', (answers, scores) => {
    // The score carries over between answers, so the mapped array is a running trace: right,
    // right, wrong, right gives 2, 4, 3, 5, while a wrong answer at 0 stays at 0.
    let score = 0;
    expect(answers.map((a) => (score = applyScoreRule(score, a)))).toEqual(scores);
  });

  it.each([
    [0, 0, 0.5],
    [4, 0, 1],
    [0, 6, 0],
    [2, 6, 0.25],
  ])('with %i against %i the ratio is %f', (user, opponent, ratio) => {
    // The ratio is computed from the two score fields on each read, so setting them directly is
    // enough: 2 against 6 is 2 / 8 = 0.25. With no points it is 0.5, not the NaN of 0 / 0.
    const d = detail();
    d.userScore = user;
    d.opponentScore = opponent;
    expect(d.ratio).toBe(ratio);
  });

  it('each answer publishes the ratio before the answer itself', () => {
    const d = detail();
    const seen: unknown[] = [];
    // These subjects replay nothing, so the listeners must be in place before the first answer.
    // Sharing one array exposes the order across the streams.
    d.ratioSubject.subscribe((r) => seen.push(['ratio', r]));
    d.userMoveSubject.subscribe((m) => seen.push(['user', m]));
    d.opponentMoveSubject.subscribe((m) => seen.push(['opponent', m]));
    d.onUserScoreChanged(true);
    d.onOpponentScoreChanged(false);
    d.onOpponentScoreChanged(true);
    // The opponent's wrong answer leaves 2 against 0, so the ratio stays 1; the right one makes it
    // 2 / 4 = 0.5.
    expect(seen).toEqual([['ratio', 1], ['user', true], ['ratio', 1], ['opponent', false], ['ratio', 0.5], ['opponent', true]]);
  });
});

describe('match record', () => {
  it('reads the record with picture addresses under the server root and the first game active', () => {
    const d = detail();
    expect([d.challengeId, d.seed, d.friendshipStatus, d.user.nickname, d.opponent.phone]).toEqual([41, 123456, false, 'آرش', '09120000002']);
    expect(d.user.imageUrl).toBe(`${base()}images/avatars/avatar_1.svg`);
    expect(d.games.map((g) => [g.id, g.isActive])).toEqual([[3, true], [8, false], [11, false]]);
    expect(d.games[1].thumbnailUrl).toBe(`${base()}thumbs/color.png`);
    expect([d.gameIndex, d.state, d.userScore, d.opponentScore]).toEqual([0, 'playing', 0, 0]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a player level given as a number', { user: { ...(matchRecord().user as object), level: 3 } }],
    ['no games', { games: [] }],
    ['only two games', { games: (matchRecord().games as unknown[]).slice(0, 2) }],
    ['a seed that is not an integer', { seedValue: 1.5 }],
    ['a missing opponent', { opponent: undefined }],
    ['a game without its id', { games: [{ name: 'x', fullThumbnailUrl: 'y' }, ...(matchRecord().games as unknown[])] }],
  ])('a record with %s is unreadable', (_, patch) => {
    // Expecting ReadError itself matters for the empty list: the length check must come before the
    // first game is marked active, or a TypeError would surface instead. The last case has enough
    // games, so only the missing id can fail it.
    expect(() => detail(patch)).toThrow(ReadError);
  });

  it('closing the third game finishes the match with no game active', () => {
    const d = detail();
    d.addGameScore();
    expect(d.games.map((g) => g.isActive)).toEqual([false, true, false]);
    d.addGameScore();
    d.addGameScore();
    // The index ends one past the last game, which is what makes the current game undefined.
    expect([d.gameIndex, d.state, d.currentGame]).toEqual([3, 'finished', undefined]);
    expect(d.games.some((g) => g.isActive)).toBe(false);
  });

  it('the tutorial countdown runs 5 … 0 and on below zero until the game countdown replaces it', () => {
    vi.useFakeTimers();
    const d = detail();
    const seen: number[] = [];
    d.setTutorialDuration();
    // Subscribing after the start makes the replayed current value 5 the first entry; an earlier
    // listener would also have seen the initial 0.
    d.durationSubject.subscribe((s) => seen.push(s));
    vi.advanceTimersByTime(6000);
    // Starting the game countdown clears the tutorial's interval and publishes 20 at once, without
    // waiting for a tick.
    d.setGameDuration();
    vi.advanceTimersByTime(2000);
    d.dispose();
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([5, 4, 3, 2, 1, 0, -1, 20, 19, 18]);
  });

  it.each([
    [1, 'playYouWinSound'],
    [0, 'playYouDrawSound'],
    [2, 'playYouLoseSound'],
    [-1, 'playYouLoseSound'],
  ] as const)('the final result %i stops the countdown and plays %s', (result, sound) => {
    vi.useFakeTimers();
    const played = vi.spyOn(GameSound, sound);
    const d = detail();
    d.setGameDuration();
    d.markAsEnded(ChallengeScore.fromJson(finalScore(result)));
    vi.advanceTimersByTime(3000);
    // No tick ran before the match ended, so the value is still 20; an interval left running would
    // have brought it to 17.
    expect(d.durationSubject.value).toBe(20);
    expect([d.state, d.challengeScore?.result]).toEqual(['finished', result]);
    expect(played).toHaveBeenCalledOnce();
  });
});

describe('other records', () => {
  it('the final score reads the opponent total only under "oppnentTotalScore"', () => {
    expect(ChallengeScore.fromJson(finalScore(1)).oppnentTotalScore).toBe(7);
    // The key is matched exactly as spelled, and a total under any other name is refused, not
    // defaulted to 0.
    expect(() => ChallengeScore.fromJson(finalScore(1, { oppnentTotalScore: undefined, opponentTotalScore: 7 }))).toThrow(ReadError);
  });

  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['given', 'طلایی', 'طلایی'],
  ])('an invitation whose bet title is %s reads it as %j', (_, betTitle, expected) => {
    const model = MultiPlayerChallengeModel.fromJson(
      { challengeId: 7, targetNickName: 'بهار', targetUserPhoneNumber: '0912', targetImageUrl: 'a.png', message: 'بیا', betTitle },
      NotificationType.requestChallengeReminder,
    );
    expect([model.betTitle, model.notifType, model.targetImageUrl]).toEqual([expected, 'requestChallengeReminder', `${base()}a.png`]);
  });

  it('the bet list reads the coins and the bets in order, and fails without a "result" object', () => {
    const bet = (id: number, enabled: boolean) => ({ id, title: `b${id}`, amount: id * 50, enabled, imageUrl: 'bet.png' });
    // Bet 2 comes before bet 1 so that sorting by id would show up as a failure.
    const result = BetResult.fromJson({ result: { coinCount: 120, items: [bet(2, true), bet(1, false)] } });
    expect([result.coinCount, result.items.map((b) => [b.id, b.enabled])]).toEqual([120, [[2, true], [1, false]]]);
    expect(result.items[0].imageUrl).toBe(`${base()}bet.png`);
    expect(() => BetResult.fromJson({ result: null })).toThrow(ReadError);
    // A string is not converted to a boolean, and one unreadable bet rejects the whole list.
    expect(() => BetResult.fromJson({ result: { coinCount: 1, items: [{ ...bet(1, true), enabled: 'yes' }] } })).toThrow(ReadError);
  });
});
