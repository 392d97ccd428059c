/*
 * Runs the match screen against a fake hub on fake timers and checks which view, hub calls, sounds
 * and analytics events come out. A test opens the screen with a friend or random request, feeds it
 * hub events or raw statuses, then lets enough time pass for the 250 ms fades, the intro and the
 * round timer. Order matters: the match record has to arrive before statuses whose views draw on
 * it. Expected times are sums of the controller's own durations, so a change to a fade, intro,
 * round or result wait shifts the numbers here.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../core/common/Configs';
import { memoryAnalytics } from '../platform/analytics';
import { messenger, rootOverlay } from '../platform/navigator';
import { challengeHarness } from '../test/challengeHarness';
import { finalScore, matchRecord } from '../test/fakeHub';
import { gameEntry } from '../games';
import { RESULT_WAIT_MS } from './ChallengeScreenController';
import { LiveMatch } from './LiveMatch';
import { ChallengeStatus as S, FriendChallengeRequest, RandomChallengeRequest } from './models/enums';

// The flag, the analytics log, the messenger and the overlay are shared by the tests of this file,
// so what one test leaves in them would show up in the next.
beforeEach(() => {
  vi.useFakeTimers();
  Configs.isInChallengeScreen = false;
  memoryAnalytics.clear();
  messenger.hide();
  rootOverlay.removeAll();
});
afterEach(() => vi.useRealTimers());

/**
 * Just the id varies, because the controller compares a cancellation's id with its own invitation
 * and match and reads no name, phone or picture.
 */
const invitation = (challengeId: number) => ({ challengeId, targetNickName: 'بهار', targetUserPhoneNumber: '09120000002', targetImageUrl: 'b.png', message: 'لغو شد' });

describe('the view of each status', () => {
  // The table follows the controller's status-to-view switch. A null view stands for the status
  // that closes the page instead of showing anything.
  it.each<[S, string | null]>([
    [S.SelectBet, 'SelectBetScreen'],
    [S.Connecting, 'ChallengeWaitingScreen'],
    [S.Ready, 'SelectGameScreen'],
    [S.Game, 'ChallengeGameScreen'],
    [S.WaitingForScores, 'progressbar'],
    [S.Finished, 'ScoreScreen'],
    [S.Disconnected, 'DisconnectScreen'],
    [S.InvalidBet, 'SelectBetScreen'],
    [S.Error, null],
  ])('%s shows %s', async (status, view) => {
    const h = await challengeHarness();
    // A friend request starts on the waiting view, so the bet chooser rows prove a real change of
    // view; a random request would already be on the chooser.
    await h.open(new FriendChallengeRequest());
    expect(screen.getByTestId('ChallengeWaitingScreen')).toBeInTheDocument();
    // The record goes first because a view takes the match detail at the moment it is chosen, and
    // a later record would not reach that view.
    act(() => h.hub().emit('ChallengeReady', matchRecord()));
    if (status === S.Finished) act(() => h.hub().emit('ChallengeEnd', finalScore(1)));
    await h.status(status);

    if (view === null) {
      expect(h.isOpen()).toBe(false);
    } else if (view === 'progressbar') {
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
    } else {
      expect(screen.getByTestId(view)).toBeInTheDocument();
    }
    // One view at a time: the previous one has faded out and gone.
    if (view !== 'ChallengeWaitingScreen') expect(screen.queryByTestId('ChallengeWaitingScreen')).toBeNull();
  });

  it('a random request opens on the bet chooser, fading in; of several statuses in one fade the last is shown', async () => {
    const h = await challengeHarness();
    await h.open();
    expect(screen.getByTestId('SelectBetScreen')).toBeInTheDocument();
    expect(screen.getByTestId('ChallengeScreen').style.opacity).toBe('1');
    // Both statuses land before the 250 ms fade-out ends. Connecting puts the waiting view next in
    // line, then the record's Ready overwrites it, so the waiting view is dropped without ever
    // being shown.
    act(() => {
      h.socket.onStatusChanged.next(S.Connecting);
      h.hub().emit('ChallengeReady', matchRecord());
    });
    // Fading out and in takes 250 + 250 = 500 ms, so 600 ms covers a whole change of view with 100
    // ms to spare.
    await h.flush(600);
    expect(screen.getByTestId('SelectGameScreen')).toBeInTheDocument();
    expect(screen.queryByTestId('ChallengeWaitingScreen')).toBeNull();
  });

  it('a refused bet brings the bet chooser back with a message, and back then closes the screen without a call', async () => {
    const h = await challengeHarness();
    await h.open();
    await act(async () => screen.getByRole('button', { name: 'بزن بریم' }).click());
    await h.flush(600);
    expect(screen.getByTestId('ChallengeWaitingScreen')).toBeInTheDocument();
    act(() => h.hub().emit('InvalidBet', 1));
    await h.flush(600);
    expect(screen.getByTestId('SelectBetScreen')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('سرور این شرط را نپذیرفت');
    // The controller turned InvalidBet back into SelectBet. For a random match that status closes
    // the page without a withdrawal, so the bet request stays the sole hub call.
    await act(() => h.navigator.handleBack());
    expect(h.isOpen()).toBe(false);
    expect(h.callNames()).toEqual(['RequestChallenge']);
  });
});

describe('the back key', () => {
  // Withdrawal depends on kind and status: a friend match sends it even before a record exists, a
  // random one does so once past the bet chooser, and a finished match of either kind sends
  // nothing. Ready and Game leave the page open after back.
  it.each<[string, 'random' | 'friend', S[], boolean, boolean]>([
    // case, kind, statuses before back, "ChallengeWithdraw" sent, screen closed
    ['on the bet chooser', 'random', [], false, true],
    ['on the waiting view', 'random', [S.Connecting], true, true],
    ['during a game', 'random', [S.Ready, S.Game], true, false],
    ['on the result', 'random', [S.Ready, S.Finished], false, true],
    ['on the first waiting view of a friend match', 'friend', [], true, true],
    ['during the round intro of a friend match', 'friend', [S.Ready], true, false],
  ])('%s (%s match)', async (_, kind, statuses, sent, closed) => {
    const h = await challengeHarness();
    await h.open(kind === 'random' ? new RandomChallengeRequest() : new FriendChallengeRequest());
    for (const status of statuses) {
      // Ready comes through the hub event rather than as a bare status, so that the record exists
      // when the intro and game views need it.
      if (status === S.Ready) act(() => h.hub().emit('ChallengeReady', matchRecord()));
      else {
        if (status === S.Finished) act(() => h.hub().emit('ChallengeEnd', finalScore(0)));
        await h.status(status);
      }
    }
    await act(() => h.navigator.handleBack());
    expect(h.callNames().includes('ChallengeWithdraw')).toBe(sent);
    expect(h.isOpen()).toBe(!closed);
    // Leaving is logged for the Game status alone; backing out of the round intro sends the
    // withdrawal but no event.
    expect(memoryAnalytics.names().includes('startChallenge_leftTheGame')).toBe(statuses.includes(S.Game));
  });
});

describe('the buttons home', () => {
  it.each<[string, S, string[], string | null]>([
    ['the waiting view', S.Connecting, ['ChallengeWithdraw'], 'startChallenge_backToHome_clicked'],
    ['the disconnect view', S.Disconnected, [], null],
  ])('on %s close the screen and resume the music after its delay', async (_, status, calls, event) => {
    const h = await challengeHarness();
    await h.open();
    await h.status(status);
    // The random request opens on the silent bet chooser, so one play comes from the waiting view
    // and none on the way to the disconnect view.
    expect(h.sounds.playChallengeSound).toHaveBeenCalledTimes(status === S.Connecting ? 1 : 0);
    await act(async () => screen.getByRole('button', { name: 'بازگشت به خانه' }).click());
    expect([h.isOpen(), h.callNames()]).toEqual([false, calls]);
    // Comparing the whole call list proves that the music is resumed once, with the delay flag
    // set, and not a second time as the page goes away.
    expect(h.sounds.resumeBackgroundSound.mock.calls).toEqual([[true]]);
    if (event) expect(memoryAnalytics.names()).toContain(event);
  });
});

describe('the waiting view\'s music', () => {
  it('starts when the view comes and when a page above it closes, not for a card, a message or a dialog', async () => {
    const h = await challengeHarness();
    await h.open(new FriendChallengeRequest());
    expect(h.sounds.playChallengeSound).toHaveBeenCalledTimes(1);
    act(() => void rootOverlay.insert(<p>card</p>));
    act(() => void messenger.show('پیام'));
    act(() => void h.navigator.showDialog(<p>dialog</p>));
    // This back closes the dialog, not the match: the waiting view is still there further down.
    await act(() => h.navigator.handleBack());
    expect(h.sounds.playChallengeSound).toHaveBeenCalledTimes(1);
    // A full page does cover the waiting view, so coming back from it starts the music again and
    // brings the count from 1 to 2.
    act(() => void h.navigator.push(<p>page</p>));
    await act(() => h.navigator.handleBack());
    expect(screen.getByTestId('ChallengeWaitingScreen')).toBeVisible();
    expect(h.sounds.playChallengeSound).toHaveBeenCalledTimes(2);
  });
});

describe('cancellations and the invitation filter', () => {
  // The screen knows up to two ids: the invitation it was opened with (7, or none for a random
  // match) and the match from the record (41). Ids 8 and 40 equal neither, so the page stays; 7
  // and 41 close it.
  it.each<[string, boolean, () => FriendChallengeRequest | RandomChallengeRequest, number]>([
    ['another invitation, on a friend screen', false, () => new FriendChallengeRequest(7), 8],
    ["the screen's own invitation", true, () => new FriendChallengeRequest(7), 7],
    ['another id, during a random match', false, () => new RandomChallengeRequest(), 40],
    ['the match being played', true, () => new RandomChallengeRequest(), 41],
  ])('a cancellation of %s closes the screen: %s', async (_, closes, type, id) => {
    const h = await challengeHarness();
    await h.open(type());
    act(() => h.hub().emit('ChallengeReady', matchRecord({ challengeId: 41 })));
    // The intro ends 250 + 3000 = 3250 ms after the record and the game view replaces it at 3500
    // ms, so the cancellation arrives with a game already started.
    await h.flush(3500);
    act(() => h.hub().emit('OnChallengeCanceled', invitation(id)));
    await h.flush(0);
    expect(h.isOpen()).toBe(!closes);
    // A cancelled match is closed directly, not through the withdrawal path, so the server is not
    // told of a departure it announced itself.
    expect(h.callNames()).not.toContain('ChallengeWithdraw');
  });

  // The flag goes up in the controller's start and down in its dispose, so this also shows that
  // closing the page disposes the controller.
  it('is up while the screen is open and down once it has closed', async () => {
    const h = await challengeHarness();
    await h.open();
    expect(Configs.isInChallengeScreen).toBe(true);
    await act(async () => screen.getByRole('button', { name: 'بازگشت' }).click());
    expect([h.isOpen(), Configs.isInChallengeScreen]).toEqual([false, false]);
  });
});

describe('the live match', () => {
  type Harness = Awaited<ReturnType<typeof challengeHarness>>;
  // The three endings take different paths through the controller: the score view, the lost match
  // and dispose. Each must clear the live match id, or invitation cards would go on treating a
  // match as running.
  it.each<[string, (h: Harness) => void]>([
    ['its result', (h) => h.hub().emit('ChallengeEnd', finalScore(1))],
    ['a lost connection', (h) => h.hub().close(new Error('the server went away'))],
    ['the screen closing', (h) => h.hub().emit('OnChallengeCanceled', invitation(41))],
  ])('is the match from its record through its games, until %s', async (_, end) => {
    const h = await challengeHarness();
    await h.open();
    expect(LiveMatch.current.value).toBeNull();
    act(() => h.hub().emit('ChallengeReady', matchRecord({ challengeId: 41 })));
    await h.flush(0);
    expect(LiveMatch.current.value).toBe(41);
    // At 11,000 ms the first game is on, since its view came at 3500 ms. The id must outlive the
    // change from intro to game.
    await h.flush(3000 + 8000);
    expect(screen.getByTestId('ChallengeGameScreen')).toBeInTheDocument();
    expect(LiveMatch.current.value).toBe(41);
    act(() => end(h));
    await h.flush(600);
    expect(LiveMatch.current.value).toBeNull();
  });
});

describe('an accepted invitation', () => {
  it.each<[string, number | undefined, string]>([
    ['a record that came after the accept is played', 0, 'SelectGameScreen'],
    ['a record from before the accept is not', 1, 'ChallengeWaitingScreen'],
    ['without a mark the screen waits', undefined, 'ChallengeWaitingScreen'],
  ])('%s', async (_, mark, view) => {
    const h = await challengeHarness();
    // The record comes before the screen subscribes, so its Ready status is missed and the ready
    // count is 1. A mark of 0 gives 1 > 0 and the controller replays Ready; a mark of 1 gives 1 >
    // 1, which is false, and the screen waits.
    act(() => h.hub().emit('ChallengeReady', matchRecord()));
    await h.open(new FriendChallengeRequest(41, mark));
    await h.flush(600);
    expect(screen.getByTestId(view)).toBeInTheDocument();
  });
});

describe('a lost match is final', () => {
  const INTRO = 3000;
  // Covers a change of view, 250 ms out and 250 ms in, with 100 ms of margin.
  const FADE = 600;
  // A round from the view before its intro to the next: a fade, the intro and the round timer.
  const ROUND = 250 + INTRO + 25_000;
  type Harness = Awaited<ReturnType<typeof challengeHarness>>;
  const ready = (h: Harness) => act(() => h.hub().emit('ChallengeReady', matchRecord()));
  // How far into a match each stage lies, counted from "ChallengeReady".
  const stages: Array<[string, 'random' | 'friend', (h: Harness) => Promise<unknown>, string]> = [
    ['the bet chooser', 'random', async () => undefined, 'SelectBetScreen'],
    ['the wait for an opponent', 'random', (h) => h.status(S.Connecting), 'ChallengeWaitingScreen'],
    ['the first intro', 'friend', async (h) => (ready(h), h.flush(FADE)), 'SelectGameScreen'],
    ['the first tutorial', 'friend', async (h) => (ready(h), h.flush(INTRO + FADE)), 'ChallengeGameScreen'],
    ['the first game', 'friend', async (h) => (ready(h), h.flush(INTRO + 8000)), 'ChallengeGameScreen'],
    ['the first game', 'random', async (h) => (ready(h), h.flush(INTRO + 8000)), 'ChallengeGameScreen'],
    ['the second intro', 'friend', async (h) => (ready(h), h.flush(ROUND + FADE)), 'SelectGameScreen'],
    ['the last game', 'friend', async (h) => (ready(h), h.flush(2 * ROUND + INTRO + 8000)), 'ChallengeGameScreen'],
    ['the wait for the result', 'friend', async (h) => (ready(h), h.flush(3 * ROUND + FADE)), 'progressbar'],
    ['the result', 'random', async (h) => (ready(h), act(() => h.hub().emit('ChallengeEnd', finalScore(1))), h.flush(FADE)), 'ScoreScreen'],
  ];

  it.each(stages)('a connection lost on %s (%s match) shows the disconnect view until the player goes home', async (_, kind, reach, view) => {
    const h = await challengeHarness();
    await h.open(kind === 'random' ? new RandomChallengeRequest() : new FriendChallengeRequest());
    // With a round of 250 + 3000 + 25,000 = 28,250 ms, the last game is reached at 2 × 28,250 +
    // 11,000 = 67,500 ms and the wait for the result at 3 × 28,250 + 600 = 85,350 ms.
    await reach(h);
    if (view === 'progressbar') expect(screen.getByRole('progressbar')).toBeInTheDocument();
    else expect(screen.getByTestId(view)).toBeInTheDocument();
    // Counted before the loss, so that the later check sees just the calls made after it.
    const calls = h.callNames().length;

    act(() => h.hub().close(new Error('the server went away')));
    // Past the end of any match: no round timer, intro or late status brings a round back.
    for (let i = 0; i < 12; i++) {
      await h.flush(10_000);
      expect(screen.getByTestId('DisconnectScreen')).toBeInTheDocument();
    }
    for (const gone of ['SelectGameScreen', 'ChallengeGameScreen', 'ScoreScreen', 'SelectBetScreen']) expect(screen.queryByTestId(gone)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(h.callNames().slice(calls)).toEqual([]);

    await act(async () => screen.getByRole('button', { name: 'بازگشت به خانه' }).click());
    expect(h.isOpen()).toBe(false);
  });

  // The 15 s wait starts when the third round closes, at 84,750 ms, and so runs out at 99,750 ms.
  // A result at 85,350 + 14,000 = 99,350 ms is 400 ms early and cancels the timer.
  it.each<[string, number | null, string]>([
    ['a result that never comes ends on the disconnect view', null, 'DisconnectScreen'],
    ['a result within the wait shows and stays', 14_000, 'ScoreScreen'],
  ])('%s', async (_, resultAfter, view) => {
    const h = await challengeHarness();
    await h.open(new FriendChallengeRequest());
    ready(h);
    await h.flush(3 * ROUND + FADE);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    if (resultAfter !== null) {
      await h.flush(resultAfter);
      act(() => h.hub().emit('ChallengeEnd', finalScore(0)));
    } else {
      // Stops 100 ms before the wait runs out, at 99,650 ms, to show that the match is not given
      // up too soon.
      await h.flush(RESULT_WAIT_MS - FADE - 100);
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
    }
    // Goes well past the end of the wait in both cases, so a result timer left running would
    // replace the score view and fail the test.
    await h.flush(60_000);
    expect(screen.getByTestId(view)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a game whose code cannot load withdraws as the back key would and shows the disconnect view', async () => {
    // React reports errors thrown while rendering to the console; muting it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = gameEntry(3)!;
    // Throwing during render imitates a lazily loaded component whose import was rejected, which
    // React also raises at render time.
    vi.spyOn(broken, 'build').mockImplementation(() => {
      const Unloadable = () => {
        throw new TypeError('Failed to fetch dynamically imported module');
      };
      return <Unloadable />;
    });
    const h = await challengeHarness();
    await h.open();
    ready(h);
    await h.flush(INTRO + 8000);

    expect(screen.getByTestId('DisconnectScreen')).toBeInTheDocument();
    // The withdrawal must be sent before the match is marked lost: the status is then still Game,
    // which logs the leaving event and keeps the page open. Under Disconnected the same call would
    // close the page and log nothing.
    expect(h.hub().calls).toEqual([['ChallengeWithdraw', 41]]);
    expect(memoryAnalytics.names()).toContain('startChallenge_leftTheGame');
    await h.flush(120_000);
    expect([screen.queryByTestId('SelectGameScreen'), h.callNames()]).toEqual([null, ['ChallengeWithdraw']]);
    // The match is over, so back now closes the page.
    await act(() => h.navigator.handleBack());
    expect(h.isOpen()).toBe(false);
  });
});
