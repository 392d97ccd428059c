/*
 * Runs the game wrapper, alone or inside the whole match view, on a fake clock. Each test first
 * swaps the real game screens for a two-button probe, then lets the 5 s tutorial and its 150 ms
 * fade pass before it expects a game. Answers leave through a stub controller or enter through the
 * match record, and the checks read the page, the spies and the recorded haptics.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameSound } from '../../core/sound/GameSound';
import { GameRegistry, secureRandom } from '../../games';
import { haptics } from '../../platform/haptics';
import { FakeHaptics } from '../../test/fakeHaptics';
import { matchRecord } from '../../test/fakeHub';
import type { ChallengeBloc } from '../bloc/ChallengeBloc';
import { ChallengeDetail } from '../models/ChallengeDetail';
import { ChallengeGameScreen } from './ChallengeGameScreen';
import { GameWrapperWidget } from './GameWrapperWidget';

const MATCH_SEED = 123456;
/**
 * Only the first game takes the given id: 12 gives the ids 12, 2, 3. The seed is fixed so that a
 * game's seed can be compared with it.
 */
const detailWith = (gameId: number) =>
  ChallengeDetail.fromJson(
    matchRecord({ seedValue: MATCH_SEED, games: [1, 2, 3].map((k) => ({ id: k === 1 ? gameId : k, name: `بازی ${k}`, fullThumbnailUrl: 't.png' })) }),
  );

let fakeHaptics: FakeHaptics;
// The fake clock must be in place before anything renders, or the widgets' timers would run in
// real time. A new haptics fake per test keeps earlier calls out of the count.
beforeEach(() => {
  vi.useFakeTimers();
  fakeHaptics = new FakeHaptics();
  haptics.use(fakeHaptics);
});
afterEach(() => vi.useRealTimers());

/** Every game screen replaced by a probe that shows its seed and offers both answers. */
function probeGames() {
  // The registry entries themselves are patched, so this has to run before the wrapper builds a
  // game. The spies come back in registry order.
  return GameRegistry.map((entry) =>
    vi.spyOn(entry, 'build').mockImplementation((onMove, seed) => (
      <div data-testid="game" data-seed={String(seed)}>
        <button onClick={() => onMove(true)}>right</button>
        <button onClick={() => onMove(false)}>wrong</button>
      </div>
    )),
  );
}

function host(gameId: number, detail = detailWith(gameId)) {
  // The stub has `onMove` and nothing else; the cast hides that from the compiler, so a wrapper
  // that used another member would fail here.
  const bloc = { onMove: vi.fn() } as unknown as ChallengeBloc;
  render(<GameWrapperWidget gameId={gameId} challengeBloc={bloc} challengeDetail={detail} onGameFailed={vi.fn()} />);
  return { bloc, detail };
}

describe('the seed each game gets', () => {
  it.each([
    ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => [id, 'the match seed'] as const),
    [11, 'none'] as const,
    [12, 'one drawn on this device'] as const,
    [13, 'one drawn on this device'] as const,
  ])('game %i: %s', async (id, kind) => {
    probeGames();
    const draw = vi.spyOn(secureRandom, 'nextInt').mockReturnValue(42);
    host(id);
    // 5000 ms for the tutorial and 150 ms for its fade; before that the probe is not on the page.
    await act(() => vi.advanceTimersByTimeAsync(5000 + 150));
    // The probe writes the seed as text, so a game that gets no seed reads as the string
    // 'undefined'.
    const seed = screen.getByTestId('game').dataset.seed;
    if (kind === 'the match seed') expect(seed).toBe(String(MATCH_SEED));
    if (kind === 'none') expect(seed).toBe('undefined');
    if (kind === 'one drawn on this device') {
      expect(seed).toBe('42');
      // 42 is what the mocked draw returns; the bound of 100 is therefore checked on the call
      // itself.
      expect(draw).toHaveBeenCalledWith(100);
    } else {
      expect(draw).not.toHaveBeenCalled();
    }
  });

  it('an unknown game shows the first tutorial and then nothing to answer', async () => {
    probeGames();
    host(99);
    expect(screen.getByText('چطور بازی کنم؟')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(5200));
    expect(screen.queryByText('چطور بازی کنم؟')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('one game', () => {
  it('shows the tutorial with 5 … 0, then the game from 20 on', async () => {
    probeGames();
    const { detail } = host(4);
    const seen: number[] = [];
    detail.durationSubject.subscribe((s) => seen.push(s));
    expect(screen.getByText('چطور بازی کنم؟')).toBeInTheDocument();
    // One millisecond short of the tutorial's end there must be no game yet; the next step crosses
    // the limit.
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(screen.queryByTestId('game')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The tutorial fades out while the game countdown already runs.
    expect(seen).toEqual([5, 4, 3, 2, 1, 0, 20]);
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(screen.getByTestId('game')).toBeInTheDocument();
    expect(screen.queryByText('چطور بازی کنم؟')).toBeNull();
    detail.dispose();
  });

  it('removed during the tutorial, it starts neither the game nor its countdown', async () => {
    // The first spy belongs to the registry's first entry, the one checked here for game 1.
    const [rps] = probeGames();
    const bloc = { onMove: vi.fn() } as unknown as ChallengeBloc;
    const detail = detailWith(1);
    const { unmount } = render(<GameWrapperWidget gameId={1} challengeBloc={bloc} challengeDetail={detail} onGameFailed={vi.fn()} />);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    unmount();
    detail.dispose();
    // Twice the tutorial's length, so a timer that outlived the unmount would have fired by now.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(rps).not.toHaveBeenCalled();
  });

  it.each([
    ['a right answer', 'right', 'correctSound', []],
    ['a wrong answer', 'wrong', 'playLoseSound', ['haptic']],
  ])('%s goes to the controller with its sound and haptic', async (_, button, sound, haptic) => {
    probeGames();
    const sounds = { correctSound: vi.spyOn(GameSound, 'correctSound').mockResolvedValue(), playLoseSound: vi.spyOn(GameSound, 'playLoseSound').mockResolvedValue() };
    const { bloc } = host(1);
    await act(() => vi.advanceTimersByTimeAsync(5200));
    await act(async () => screen.getByText(button).click());
    expect(bloc.onMove).toHaveBeenCalledWith(button === 'right');
    // Lists the names of the sounds that were played, so one check proves both that the right one
    // sounded and that the other stayed silent.
    expect(Object.entries(sounds).flatMap(([name, spy]) => (spy.mock.calls.length ? [name] : []))).toEqual([sound]);
    expect(fakeHaptics.calls).toEqual(haptic);
  });

  it('after the third game has closed an answer makes no call, sound or haptic', async () => {
    probeGames();
    const correct = vi.spyOn(GameSound, 'correctSound').mockResolvedValue();
    const { bloc, detail } = host(1);
    await act(() => vi.advanceTimersByTimeAsync(5200));
    // Closes all three games on the record while the wrapper keeps its `gameId`, so the probe's
    // buttons are still there to click.
    for (let i = 0; i < 3; i++) detail.addGameScore();
    await act(async () => screen.getByText('wrong').click());
    await act(async () => screen.getByText('right').click());
    expect(bloc.onMove).not.toHaveBeenCalled();
    expect(correct).not.toHaveBeenCalled();
    expect(fakeHaptics.calls).toEqual([]);
  });
});

describe('the header', () => {
  it('moves both scores, their badges and the bar as the answers come', async () => {
    probeGames();
    const detail = detailWith(1);
    // This stub feeds the answer back into the record; with a bare spy the header would never
    // learn of the user's move.
    render(<ChallengeGameScreen challengeDetail={detail} challengeBloc={{ onMove: (c: boolean) => detail.onUserScoreChanged(c) } as unknown as ChallengeBloc} onGameFailed={vi.fn()} />);
    const user = screen.getByTestId('user-stat');
    const opponent = screen.getByTestId('opponent-stat');
    expect(screen.getByRole('meter')).toHaveAttribute('aria-valuenow', '0.5');
    expect(screen.queryAllByTestId('answer-badge')).toHaveLength(0);

    act(() => detail.onOpponentScoreChanged(true));
    expect(opponent.querySelector('[data-testid="score"]')).toHaveTextContent('2');
    expect(opponent.querySelector('[data-testid="answer-badge"]')).toHaveAttribute('data-correct', 'true');
    expect(user.querySelector('[data-testid="answer-badge"]')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(5200));
    await act(async () => screen.getByText('right').click());
    await act(async () => screen.getByText('right').click());
    expect(user.querySelector('[data-testid="score"]')).toHaveTextContent('4');
    // The user has 4 and the opponent 2, so the bar stands at 4 / (4 + 2), about 0.67.
    expect(screen.getByRole('meter')).toHaveAttribute('aria-valuenow', String(4 / 6));

    // A second answer within half a second keeps the badge up for another half second.
    act(() => detail.onOpponentScoreChanged(false));
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Coming at 400 ms, this answer moves the hiding from 500 to 900 ms; the look at 800 ms still
    // finds the badge shown.
    act(() => detail.onOpponentScoreChanged(false));
    await act(() => vi.advanceTimersByTimeAsync(400));
    const badge = opponent.querySelector('[data-testid="answer-badge"]')!;
    expect([badge.getAttribute('data-correct'), badge.classList.contains('shown')]).toEqual(['false', true]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The image stays on the page after its time is up; only the `shown` class goes, so the lookup
    // still finds it.
    expect(opponent.querySelector('[data-testid="answer-badge"]')!.classList.contains('shown')).toBe(false);
    expect(screen.getByTestId('timer')).toHaveTextContent('زمان');
    detail.dispose();
  });
});
