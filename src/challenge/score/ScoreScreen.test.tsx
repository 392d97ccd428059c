/*
 * Tests the result view of a finished match, from its pure helpers to the whole challenge screen
 * run on a fake hub. `result` brings the screen to the final score by emitting the match record
 * and then the score; tests go on from there with taps and further hub events, and check the
 * bubbles, hub calls, requests and analytics. Timers are faked, so changes of screen appear only
 * after `flush` has moved the clock.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChallengeBloc } from '../bloc/ChallengeBloc';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { memoryAnalytics } from '../../platform/analytics';
import { challengeHarness } from '../../test/challengeHarness';
import { finalScore, matchRecord } from '../../test/fakeHub';
import { expectIsolated } from '../../test/isolation';
import { RematchStatus } from '../models/enums';
import { barShare, bubbleText, getImage } from './subviews';

beforeEach(() => {
  vi.useFakeTimers();
  memoryAnalytics.clear();
});
afterEach(() => vi.useRealTimers());

/** A challenge screen on the result of match 41. */
async function result(score = finalScore(1), record = matchRecord(), reply?: Parameters<typeof challengeHarness>[0]) {
  // `reply` lets a test answer the screen's network requests itself; the other two arguments
  // become the payloads of the two hub events.
  const h = await challengeHarness(reply);
  await h.open();
  // The record comes first because it opens the match that the score then closes. Its id, 41, is
  // the one later rematch calls and events carry.
  act(() => h.hub().emit('ChallengeReady', record));
  act(() => h.hub().emit('ChallengeEnd', score));
  await h.flush(600);
  expect(screen.getByTestId('ScoreScreen')).toBeInTheDocument();
  return h;
}

/**
 * Found by position, since its label changes with the rematch state. It has to stay the last
 * button in the document for this to work.
 */
const rematchButton = () => screen.getAllByRole('button').at(-1)!;
/**
 * The player's bubble comes first, then the opponent's; a side with nothing to say reads as an
 * empty string.
 */
const bubbles = () => [screen.getByTestId('score-user'), screen.getByTestId('score-opponent')].map((p) => p.querySelector('.score-bubble')!.textContent);

describe('what the result shows', () => {
  // Any value other than 1 and 0 counts as a loss, so both 2 and -1 must give the losing picture.
  it.each([
    [1, 'images/games/win.png'],
    [0, 'images/games/draw.png'],
    [2, 'images/games/lose.png'],
    [-1, 'images/games/lose.png'],
  ])('result %i shows %s', (value, picture) => {
    expect(getImage(value)).toBe(picture);
  });

  // The share is the player's part of both scores: 2 against 6 gives 2 / (2 + 6) = 0.25. With 0
  // against 0 there is no total to divide by, and the bar is expected half full.
  it.each([
    [0, 0, 0.5],
    [6, 0, 1],
    [0, 6, 0],
    [2, 6, 0.25],
  ])('a bar of %i against %i is filled to %f', (mine, theirs, share) => {
    expect(barShare(mine, theirs)).toBe(share);
  });

  // The second argument of `bubbleText` picks the side: false for the player, true for the
  // opponent. Only an accepted rematch speaks on both sides.
  it.each<[RematchStatus | null, string | null, string | null]>([
    [null, null, null],
    [RematchStatus.nothing, null, null],
    [RematchStatus.sentRematchRequest, 'درخواست فرستاده شد', null],
    [RematchStatus.receivedRematchRequest, null, 'یه دست دیگه بزنیم؟'],
    [RematchStatus.receivedRematchAccepted, 'برو بریم', 'برو بریم'],
    [RematchStatus.receivedRematchRejected, null, 'فعلا نمیتونم بازی کنم'],
  ])('rematch status %s: over the player %s, over the opponent %s', (status, mine, theirs) => {
    expect([bubbleText(status, false), bubbleText(status, true)]).toEqual([mine, theirs]);
  });

  it('draws the server totals and the game bars, and on opening logs, resets the idle count and refetches the profile', async () => {
    // The spies sit on the prototypes because the screen works with instances the test does not
    // hold, and they must be in place before `result` opens it. They still call the real methods.
    const resetIdle = vi.spyOn(ChallengeBloc.prototype, 'resetIdle');
    const clearCache = vi.spyOn(BaseProfile.prototype, 'clearCache');
    // The totals of 0 to 0 must fill half the bar and the game of 6 to 0 all of it, so the two
    // widths also show that each bar uses its own scores.
    await result(finalScore(0, { userTotalScore: 0, oppnentTotalScore: 0, gameScores: [{ name: 'دید پرنده', userScore: 6, opponentScore: 0 }] }));
    expect(screen.getByTestId('result-picture')).toHaveAttribute('src', 'images/games/draw.png');
    const fill = (id: string) => (screen.getByTestId(id).querySelector('.score-bar-fill') as HTMLElement).style.width;
    expect([fill('total-score'), fill('game-score-1')]).toEqual(['50%', '100%']);
    expect(within(screen.getByTestId('game-score-1')).getByTestId('mine')).toHaveTextContent('6');
    expect(screen.getByText('دید پرنده')).toBeInTheDocument();
    expect(memoryAnalytics.names()).toContain('challengeStatusPage_visited');
    expect(resetIdle).toHaveBeenCalledOnce();
    expect(clearCache).toHaveBeenCalledOnce();
  });
});

describe('rematch', () => {
  it('asked by this player: the request goes out, the button greys, and stays grey when the other asks too', async () => {
    const h = await result();
    expect(rematchButton()).toHaveTextContent('چالش دوباره');
    await act(async () => rematchButton().click());
    expect(h.hub().calls.filter((c) => c[0] === 'RequestRematch')).toEqual([['RequestRematch', 41]]);
    expect(bubbles()).toEqual(['درخواست فرستاده شد', '']);
    expect(rematchButton().style.background).toBe('rgb(158, 158, 158)');

    // The other player's request changes the label although this player has already asked. The
    // next tap is logged but must not send a second `RequestRematch`, so two taps leave one hub
    // call and three analytics events.
    act(() => h.hub().emit('RematchRequested', 41));
    expect(rematchButton()).toHaveTextContent('بزن بریم');
    await act(async () => rematchButton().click());
    expect(h.callNames().filter((n) => n === 'RequestRematch')).toHaveLength(1);
    expect(memoryAnalytics.names().filter((n) => n.startsWith('challengeStatus_'))).toEqual([
      'challengeStatus_Rechallenge_clicked',
      'challengeStatus_letsGo_clicked',
      'challengeStatus_Rechallenge_clicked',
    ]);

    act(() => h.hub().emit('RematchAccepted', 41));
    expect(bubbles()).toEqual(['برو بریم', 'برو بریم']);
    // Acceptance first shows in the bubbles; the waiting screen is expected only once the clock
    // has moved on by 600 ms.
    await h.flush(600);
    expect(screen.getByTestId('ChallengeWaitingScreen')).toBeInTheDocument();
  });

  // Answering uses the same `RequestRematch` call as asking. After the refusal the player's own
  // bubble is empty and only the opponent's speaks.
  it('asked by the other: "let\'s go" answers it; a refusal disables the button for good', async () => {
    const h = await result();
    act(() => h.hub().emit('RematchRequested', 41));
    expect(bubbles()).toEqual(['', 'یه دست دیگه بزنیم؟']);
    await act(async () => screen.getByRole('button', { name: 'بزن بریم' }).click());
    expect(h.callNames()).toContain('RequestRematch');
    act(() => h.hub().emit('RematchRejected', 41));
    expect(bubbles()).toEqual(['', 'فعلا نمیتونم بازی کنم']);
    expect(rematchButton().style.background).toBe('rgb(158, 158, 158)');
  });
});

describe('friend request and leaving', () => {
  it('a request the server accepts shows the confirmation; one it refuses shows nothing and can be tried again', async () => {
    // The reply closure reads `status` at each request, so changing it between taps turns a
    // refusal into an acceptance. The body says `result: true` both times, which leaves the HTTP
    // status as the only difference.
    let status = 500;
    const h = await result(undefined, undefined, (r) => (r.url.includes('friends/requests') ? { status, body: { result: true } } : undefined));
    const ask = () => act(async () => screen.getByRole('button', { name: 'درخواست دوستی' }).click());
    await ask();
    await h.flush(0);
    expect(screen.queryByTestId('AddFriendDialogue')).toBeNull();
    status = 200;
    await ask();
    await h.flush(0);
    expect(screen.getByTestId('AddFriendDialogue')).toHaveTextContent('درخوسات دوستی برای بهار فرستاده شد');
    expectIsolated(screen.getByTestId('AddFriendDialogue'), 'بهار');
    await act(async () => screen.getByRole('button', { name: 'خب' }).click());
    expect(screen.queryByTestId('AddFriendDialogue')).toBeNull();
    expect(screen.getByRole('button', { name: 'درخواست دوستی' })).toBeInTheDocument();
    // Both attempts must reach the network, with the opponent's phone in the path; a failed first
    // try must not block the second.
    expect(h.net.requests.filter((r) => r.url.includes('friends/requests/09120000002'))).toHaveLength(2);
  });

  // Friendship is read from the match record, so only that argument is overridden and the score
  // keeps its default.
  it('players who are friends already get no friend-request button', async () => {
    await result(undefined, matchRecord({ friendshipStatus: true }));
    expect(screen.queryByRole('button', { name: 'درخواست دوستی' })).toBeNull();
  });

  it('back home asks for its placement once, closes the screen and resumes the music after its delay', async () => {
    const h = await result();
    // Drops the placement calls made on the way to the result, so that the exact list below holds
    // only what leaving asks for.
    h.placements.mockClear();
    await act(async () => screen.getByRole('button', { name: 'بازگشت' }).click());
    expect(h.placements.mock.calls).toEqual([[false, 'challenge_end']]);
    expect(h.sounds.resumeBackgroundSound.mock.calls).toEqual([[true]]);
    expect(h.isOpen()).toBe(false);
    // The match has already ended, so leaving from the result must not tell the hub that the
    // player withdraws.
    expect(h.callNames()).not.toContain('ChallengeWithdraw');
    expect(memoryAnalytics.names()).toContain('challengeStatus_backToHome_clicked');
  });
});
