/*
 * Checks that the game table, the registry built on it and the seeds agree for all thirteen games.
 * Most tests walk the registry in table order, so a game's position is its id minus one. Cards are
 * rendered to compare titles, pictures and rules; the seed tests spy on both random sources to see
 * which one a game uses.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SeededRandom, secureRandom } from './core/SeededRandom';
import { GameRegistry, gameEntry, liveSeed, practiceSeed } from './registry';
import { TrainingRepository } from './training/TrainingRepository';

describe('the game table', () => {
  it('lists the thirteen games in id order with their picture keys', () => {
    const games = new TrainingRepository().games;
    expect(games.map((g) => `${g.id} ${g.image}`)).toEqual([
      '1 rps', '2 flick_master', '3 bird_watching', '4 weather_cast', '5 spinning_block',
      '6 addition_addiction', '7 matching', '8 color', '9 numbers', '10 foolow_logo', '11 gears',
      '12 addition_addiction', '13 addition_addiction',
    ]);
    expect(games[0].title).toBe('سنگ، کاغذ، قیجی');
    expect(games[9].imagePath).toBe('images/games/foolow_logo.png');
    expect(new TrainingRepository().games).toEqual(games);
  });
});

describe('the registry', () => {
  it('holds one entry per game, in table order', () => {
    expect(GameRegistry.map((e) => e.game)).toEqual(new TrainingRepository().games);
    // Ids run from 1 to 13, so 14 and 0 lie just outside at either end.
    expect(gameEntry(14)).toBeUndefined();
    expect(gameEntry(0)).toBeUndefined();
  });

  it('titles each card as the table does, but for the commas of game 1', () => {
    for (const entry of GameRegistry) {
      const { unmount } = render(<entry.tutorial />);
      // The card of game 1 writes its title without the commas of the table; the others must match
      // exactly.
      const title = entry.game.id === 1 ? 'سنگ کاغذ قیجی' : entry.game.title;
      expect(screen.getByText(title, { selector: '.tutorial-title' })).toBeInTheDocument();
      expect(screen.getByText('چطور بازی کنم؟')).toBeInTheDocument();
      // The "how to play" heading is on each card, so a card left mounted would make getByText
      // find two and throw.
      unmount();
    }
  });

  // Rows are game id, picture paths and dot colours from left to right; game 3 has a rule without
  // a dot.
  it.each([
    [1, ['images/rps/tutorial_blue.png', 'images/rps/tutorial_red.png'], ['blue', 'red']],
    [4, ['images/weathercast/tutorial_1.png', 'images/weathercast/tutorial_2.png'], ['blue', 'blue']],
    [3, ['images/bird_view/tutorial.png'], []],
    [12, ['images/addition_addiction/tutorial.png'], ['blue', 'red']],
  ])('card %i shows its pictures side by side and its dots', (id, pictures, dots) => {
    const { container } = render(<>{(() => { const C = gameEntry(id)!.tutorial; return <C />; })()}</>);
    // The attribute gives the path as written, whereas the src property would resolve it to a full
    // address.
    expect([...container.querySelectorAll('.tutorial-pictures img')].map((i) => i.getAttribute('src'))).toEqual(pictures);
    expect([...container.querySelectorAll('.tutorial-dot')].map((d) => (d as HTMLElement).dataset.dot)).toEqual(dots);
  });

  it.each([
    [7, '  جفت متشابه رو سریع پیدا کن '],
    [8, '  رنگی که با متن یکی نیست را انتخاب کن '],
  ])('card %i keeps the spaces around its rule', (id, text) => {
    const C = gameEntry(id)!.tutorial;
    const { container } = render(<C />);
    // Reads textContent directly, since text queries trim and collapse spaces by default and would
    // hide a lost one.
    expect(container.querySelector('.tutorial-rule-text')!.textContent).toBe(text);
  });

  it('draws practice seeds from 0 to 99: secure for 8, 10, 12 and 13, none for gears', () => {
    const secure = vi.spyOn(secureRandom, 'nextInt');
    const ordinary = vi.spyOn(SeededRandom, 'unseeded');
    const kinds = GameRegistry.map((entry) => {
      // Clearing both spies for each entry ties the recorded calls to that one game.
      secure.mockClear();
      ordinary.mockClear();
      const seed = practiceSeed(entry);
      if (seed !== undefined) expect(seed).toSatisfy((s: number) => Number.isInteger(s) && s >= 0 && s < 100);
      // The secure source is looked at first, so a game that touched both would count as secure.
      return seed === undefined ? 'none' : secure.mock.calls.length ? 'secure' : ordinary.mock.calls.length ? 'ordinary' : '?';
    });
    expect(kinds).toEqual([
      'ordinary', 'ordinary', 'ordinary', 'ordinary', 'ordinary', 'ordinary', 'ordinary',
      'secure', 'ordinary', 'secure', 'none', 'secure', 'secure',
    ]);
  });

  it('gives games 1 to 10 the match seed, 12 and 13 their own, gears none', () => {
    // 1234 lies outside the 0 to 99 of a game's own draw, so a passed-on match seed cannot be
    // mistaken for one.
    const seeds = GameRegistry.map((entry) => liveSeed(entry, 1234));
    expect(seeds.slice(0, 10)).toEqual(Array(10).fill(1234));
    // Index 10 is game 11, gears, which draws unseeded; the slice from 11 holds games 12 and 13.
    expect(seeds[10]).toBeUndefined();
    for (const s of seeds.slice(11)) expect(s).toBeLessThan(100);
  });

  it('loads a game screen on demand, without answering for the player', async () => {
    const onMove = vi.fn();
    render(gameEntry(1)!.build(onMove, 5));
    // The screen loads asynchronously, so findByTestId waits for it where getByTestId would fail
    // at once.
    expect(await screen.findByTestId('RpsGameScreen')).toBeInTheDocument();
    expect(onMove).not.toHaveBeenCalled();
  });
});
