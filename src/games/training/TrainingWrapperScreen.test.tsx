/*
 * Drives the whole practice page through a real navigator with fake timers, a fake game and fake
 * haptics. The tests step the clock to the millisecond, because the phases overlap: each phase's
 * clock starts when the fade towards it starts, not when it becomes visible. The hoisted `seeds`
 * object is shared between the mocked registry and the tests and is set back before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryAnalytics } from '../../platform/analytics';
import { haptics } from '../../platform/haptics';
import { AppNavigator, Messenger, NavigatorView, OverlayController } from '../../platform/navigator';
import { FakeHaptics } from '../../test/fakeHaptics';
import { Game } from './Game';
import { GameScore } from './GameScore';
import { TrainingGameScreen } from './TrainingGameScreen';

/**
 * `vi.mock` factories are lifted above the imports, so what they use must be hoisted too; a plain
 * constant would not be initialised yet.
 */
const seeds = vi.hoisted(() => ({ next: 40, drawn: [] as number[], mounts: 0 }));

// A game that answers on demand and shows the seed it was built with.
vi.mock('../registry', async () => {
  const { useEffect } = await import('react');
  function FakeGame({ onMove, seed }: { onMove: (right: boolean) => void; seed?: number }) {
    // The empty dependency list makes this count mounts, not renders, so a retry that reused the
    // old game would show up as 1.
    useEffect(() => {
      seeds.mounts += 1;
    }, []);
    return (
      <div data-testid="FakeGame" data-seed={seed}>
        <button onClick={() => onMove(true)}>right</button>
        <button onClick={() => onMove(false)}>wrong</button>
      </div>
    );
  }
  return {
    gameEntry: () => ({
      tutorial: () => <div>how to play</div>,
      build: (onMove: (right: boolean) => void, seed?: number) => <FakeGame onMove={onMove} seed={seed} />,
      preload: () => undefined,
    }),
    practiceSeed: () => {
      // Logs the seed, then returns it and moves on: the first call gives 40 and leaves 41 for the
      // next.
      seeds.drawn.push(seeds.next);
      return seeds.next++;
    },
  };
});

const game = new Game(7, 'تشابه', 'matching');
const START = 'شروع بازی';
const TIMES_UP = 'وقت شما به پایان رسید';
/**
 * Timer callbacks change React state, so the step runs inside `act` and the screen is up to date
 * when it returns.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const events = (prefix = 'training') => memoryAnalytics.names().filter((n) => n.startsWith(prefix));

let navigator: AppNavigator;
let fake: FakeHaptics;

function openPracticePage() {
  navigator = new AppNavigator();
  // A page underneath, so that closing the practice page leaves exactly one route to count.
  navigator.push(<div>grid</div>);
  navigator.push(<TrainingGameScreen game={game} />);
  render(<NavigatorView navigator={navigator} overlay={new OverlayController()} messages={new Messenger()} />);
  // Lets the tutorial's 150 ms fade-in finish.
  advance(150);
}

describe('practice host', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    memoryAnalytics.clear();
    fake = new FakeHaptics();
    haptics.use(fake);
    seeds.next = 40;
    seeds.drawn = [];
    seeds.mounts = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('runs tutorial, exactly 20 s of play, a 1 s notice and the result', () => {
    openPracticePage();
    expect(screen.getByText('how to play')).toBeInTheDocument();
    fireEvent.click(screen.getByText(START));
    expect(events()).toEqual(['training_itemتشابه']);
    // The tutorial fades out and the game is swapped in, but the 20 s clock has been running since
    // the tap.
    advance(150);
    expect(screen.getByTestId('FakeGame')).toHaveAttribute('data-seed', '40');
    fireEvent.click(screen.getByText('right'));
    fireEvent.click(screen.getByText('right'));
    fireEvent.click(screen.getByText('wrong'));
    // Both calls come from the one wrong answer; right answers do not vibrate.
    expect(fake.calls).toEqual(['vibrate 100', 'haptic']);

    // Takes off the 150 ms already spent, which stops the clock 1 ms before the end of play.
    advance(20_000 - 150 - 1);
    expect(screen.queryByText(TIMES_UP)).toBeNull();
    advance(1);
    advance(50);
    // Still fading out: an answer now counts.
    fireEvent.click(screen.getByText('right'));
    advance(100);
    expect(screen.getByText(TIMES_UP)).toBeInTheDocument();
    expect(screen.queryByTestId('FakeGame')).toBeNull();

    // The notice's second began with the fade at 20,000 ms, so its 150 ms of fade count too: this
    // reaches 20,999 ms, and the result is swapped in at 21,150 ms.
    advance(1000 - 150 - 1);
    expect(screen.queryByTestId('TrainingScoreScreen')).toBeNull();
    advance(1 + 150);
    expect(screen.getByTestId('count-درست')).toHaveTextContent('3');
    expect(screen.getByTestId('count-غلط')).toHaveTextContent('1');
    // Three right, counting the late one, and one wrong: 3 / 4 is 75 %.
    expect(screen.getByRole('meter')).toHaveTextContent('75%');
    expect(events()).toEqual(['training_itemتشابه', 'training_result_visited']);
    advance(150);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('retry shows the tutorial with a fresh score and plays a new game with a new seed', () => {
    openPracticePage();
    fireEvent.click(screen.getByText(START));
    advance(150);
    fireEvent.click(screen.getByText('wrong'));
    // 20,000 ms of play, 1,000 of notice and 150 of fade bring the result in; the 150 ms stepped
    // before this let it fade in fully.
    advance(21_150);
    fireEvent.click(screen.getByText('تمرین دوباره'));
    advance(150);
    expect(screen.getByText('how to play')).toBeInTheDocument();
    fireEvent.click(screen.getByText(START));
    advance(21_150);
    expect(screen.getByTestId('count-غلط')).toHaveTextContent('0');
    expect(screen.getByRole('meter')).toHaveTextContent('0%');
    // One seed is drawn per start, and the mount count below shows that the second play is a new
    // game instance.
    expect(seeds.drawn).toEqual([40, 41]);
    expect(seeds.mounts).toBe(2);
    expect(events()).toContain('training_trainAgain_clicked');
  });

  it('two quick taps on start run one clock of 20 s from the last tap', () => {
    openPracticePage();
    fireEvent.click(screen.getByText(START));
    advance(100);
    // At 100 ms the tutorial is still fading out, so its button can be tapped again. The second
    // tap replaces the waiting game and restarts the clock.
    fireEvent.click(screen.getByText(START));
    advance(20_000 - 1);
    expect(screen.queryByText(TIMES_UP)).toBeNull();
    advance(1 + 150);
    expect(screen.getByText(TIMES_UP)).toBeInTheDocument();
    advance(1150);
    expect(screen.getAllByTestId('TrainingScoreScreen')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['the back key', () => void navigator.handleBack(), 'training_returnOnBackPress_clicked'],
    ['the header arrow', () => fireEvent.click(screen.getByLabelText('بازگشت')), 'training_returnTop_clicked'],
  ])('%s during play closes the page and leaves no timer', async (_, leave, event) => {
    openPracticePage();
    fireEvent.click(screen.getByText(START));
    advance(1000);
    // The async `act` also waits for promise callbacks, which the back key's handling may need
    // before the route is gone.
    await act(async () => leave());
    expect(screen.queryByTestId('TrainingGameScreen')).toBeNull();
    expect(navigator.routes.value).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    // Well past the end of play: a clock left running would have brought up the notice by now.
    advance(30_000);
    expect(screen.queryByText(TIMES_UP)).toBeNull();
    expect(events()).toEqual(['training_itemتشابه', event]);
  });

  it('the result\'s back button closes the page', () => {
    openPracticePage();
    fireEvent.click(screen.getByText(START));
    advance(21_300);
    fireEvent.click(screen.getByText('بازگشت', { selector: 'button' }));
    expect(navigator.routes.value).toHaveLength(1);
    // This event tells the result's button from the header arrow, which logs
    // `training_returnTop_clicked`.
    expect(events()).toContain('training_returnDown_clicked');
  });
});

describe('accuracy', () => {
  it.each([
    [0, 0, '0%'],
    [2, 1, '66%'],
    [1, 2, '33%'],
    [29, 21, '57%'],
    [57, 43, '56%'],
    [5, 0, '100%'],
    [0, 5, '0%'],
  ])('%i right, %i wrong: %s', (correct, wrong, text) => {
    // The percentage is a getter on the prototype, so assigning the two counts is enough. 29 of 50
    // gives 57 because 0.58 * 100 falls just below 58 in doubles.
    const score = Object.assign(new GameScore(), { correct, wrong });
    expect(score.percentText).toBe(text);
  });
});
