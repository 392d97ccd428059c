/*
 * Checks that the practice tab and the result page report one visit however often they are drawn,
 * and that tapping a tile opens a game page. Each test clears the shared in-memory analytics log,
 * renders, renders again in place and compares the logged names.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Utils } from '../../core/common/Utils';
import { memoryAnalytics } from '../../platform/analytics';
import { rootNavigator } from '../../platform/navigator';
import { TrainingRepository } from './TrainingRepository';
import { GameScore } from './GameScore';
import { TrainingScoreScreen } from './TrainingScoreScreen';
import { TrainingScreen } from './TrainingScreen';

describe('practice tab', () => {
  it('logs a visit and asks for its placement once however often it is drawn, and opens a game', () => {
    memoryAnalytics.clear();
    // The spy records the arguments and still calls the real method.
    const ads = vi.spyOn(Utils, 'requestAdsFromServer');
    // The tab host hands a fresh table at each of its builds.
    const { rerender } = render(<TrainingScreen repository={new TrainingRepository()} />);
    rerender(<TrainingScreen repository={new TrainingRepository()} />);
    expect(memoryAnalytics.names()).toEqual(['training_visited']);
    expect(ads.mock.calls).toEqual([[false, 'training_visited']]);

    const tiles = screen.getAllByRole('button').map((t) => t.textContent);
    expect(tiles).toEqual(new TrainingRepository().games.map((g) => g.title));

    fireEvent.click(screen.getByText('تشابه'));
    expect(memoryAnalytics.names()).toContain('training_itemتشابه_selected');
    const page = rootNavigator.top()!;
    expect(page.name).toBe('TrainingGameScreen');
    // The navigator outlives the rendered tree, so the pushed page is taken off by hand.
    rootNavigator.remove(page.id);
  });

  it('the result logs its visit once however often it is drawn', () => {
    memoryAnalytics.clear();
    const game = new TrainingRepository().games[0];
    // A new element on each call: given the identical element again, React could skip the redraw
    // and the test would prove nothing.
    const result = () => <TrainingScoreScreen score={new GameScore()} game={game} retry={() => undefined} onBackPressed={() => undefined} />;
    const { rerender } = render(result());
    rerender(result());
    expect(memoryAnalytics.names()).toEqual(['training_result_visited']);
  });
});
