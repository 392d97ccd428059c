/*
 * Tests the game at three levels: the rounds drawn from a seed, the judging of a tap, and the
 * rendered screen with its timing. The bloc tests read the streams directly. The screen tests run
 * on fake timers and read the round back from the page, through the header's picture and colour
 * flag and the buttons' labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rps, rpsNames, RpsType } from './model';
import { RpsBloc } from './RpsBloc';
import { RpsGameScreen } from './RpsGameScreen';

const { rock, paper, scissor } = RpsType;

/**
 * Each round is recorded before the bloc moves on, so entry 0 is the opening round and entry k is
 * round k.
 */
function rounds(seed: number, count: number): string[] {
  const bloc = new RpsBloc(seed);
  const seen: string[] = [];
  for (let i = 0; i < count; i++) {
    const h = bloc.header.value;
    seen.push(`${bloc.options.value.map((o) => o.type).join(',')} | ${h.type} ${h.isRed ? 'red' : 'blue'}`);
    bloc.createNewState();
  }
  return seen;
}

describe('RpsBloc rounds', () => {
  it.each([0, 1, 42, 99, -7])('seed %d draws the same rounds again', (seed) => {
    expect(rounds(seed, 40)).toEqual(rounds(seed, 40));
  });

  it('shows every sign once among the answers, and a blue header in round 0', () => {
    for (let seed = 0; seed < 200; seed++) {
      const bloc = new RpsBloc(seed);
      expect(bloc.header.value.isRed).toBe(false);
      expect([...bloc.options.value.map((o) => o.type)].sort()).toEqual([paper, rock, scissor]);
    }
  });

  it('later rounds come in both colours, and both colours may repeat', () => {
    // Round 0 is dropped because its header is blue whatever the seed; the other 199 take their
    // colour from the draw.
    const colours = rounds(3, 200).slice(1).map((r) => r.endsWith('red'));
    expect(colours.filter(Boolean).length).toBeGreaterThan(60);
    expect(colours.filter((red) => !red).length).toBeGreaterThan(60);
  });

  // Both sides draw from the same sum: round 2 of seed 10 and round 1 of seed 11 both use 12.
  // Round 1 of seed 10 is left out because its counterpart is round 0 of seed 11, whose header is
  // forced to blue.
  it('round k of seed B is round k - 1 of seed B + 1 from k = 2 on', () => {
    expect(rounds(10, 30).slice(2)).toEqual(rounds(11, 29).slice(1));
  });

  it('draws round k from base seed + k', () => {
    const bloc = new RpsBloc(20);
    expect([bloc.generateNextSeed(), bloc.generateNextSeed()]).toEqual([21, 22]);
  });
});

describe('RpsBloc judging', () => {
  // header, red, the one right answer
  it.each([
    [rock, false, paper],
    [paper, false, scissor],
    [scissor, false, rock],
    [paper, true, rock],
    [rock, true, scissor],
    [scissor, true, paper],
  ])('%s in %s: only %s is right', (header, red, right) => {
    const bloc = new RpsBloc(0);
    // The header is pushed straight into the stream, so each case is judged without depending on
    // what seed 0 draws.
    bloc.header.next(new Rps(header, red));
    for (const tapped of [rock, paper, scissor]) {
      expect(bloc.validateInput(new Rps(tapped))).toBe(tapped === right);
    }
  });
});

describe('RpsGameScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Spelled out apart from the bloc's own table, so the screen is checked against a second
  // statement of the rules: paper is answered by scissor when blue and by rock when red.
  const rightFor = (header: RpsType, red: boolean): RpsType =>
    red ? ({ paper: rock, rock: scissor, scissor: paper } as const)[header] : ({ rock: paper, paper: scissor, scissor: rock } as const)[header];
  const typeNamed = (name: string) => (Object.keys(rpsNames) as RpsType[]).find((t) => rpsNames[t] === name)!;
  const shown = () => {
    const header = screen.getByTestId('RpsHeader');
    const sign = typeNamed(header.querySelector('img')!.getAttribute('alt')!);
    const red = header.dataset.red === 'true';
    const options = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    return { sign, red, options };
  };

  it('two right taps while the signs shrink count twice and advance one round', () => {
    const onMove = vi.fn();
    render(<RpsGameScreen onMove={onMove} seed={7} />);
    act(() => vi.advanceTimersByTime(100));
    const first = shown();
    const right = screen.getByRole('button', { name: rpsNames[rightFor(first.sign, first.red)] });
    fireEvent.click(right);
    // Halfway through the 100 ms shrink the old header still stands, so the second tap is judged
    // against the same sign and is right again.
    act(() => vi.advanceTimersByTime(50));
    fireEvent.click(right);
    expect(onMove.mock.calls).toEqual([[true], [true]]);
    act(() => vi.advanceTimersByTime(300));
    const expected = new RpsBloc(7);
    expected.createNewState();
    expect(shown()).toEqual({
      sign: expected.header.value.type,
      red: expected.header.value.isRed,
      options: expected.options.value.map((o) => rpsNames[o.type]),
    });
  });

  it('a wrong tap, the header\'s own sign included, leaves the round as it is', () => {
    const onMove = vi.fn();
    render(<RpsGameScreen onMove={onMove} seed={3} />);
    const before = shown();
    const wrong = [rock, paper, scissor].filter((t) => t !== rightFor(before.sign, before.red));
    // A tie is wrong in either colour, since no sign beats itself.
    expect(wrong).toContain(before.sign);
    for (const t of wrong) fireEvent.click(screen.getByRole('button', { name: rpsNames[t] }));
    act(() => vi.advanceTimersByTime(500));
    expect(onMove.mock.calls).toEqual([[false], [false]]);
    expect(shown()).toEqual(before);
  });
});
