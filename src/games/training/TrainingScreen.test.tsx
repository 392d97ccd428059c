/*
 * Checks the practice tab against the in-memory analytics and the shared root navigator: what each
 * render logs, which tiles appear, and what a tap opens.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Utils } from '../../core/common/Utils';
import { memoryAnalytics } from '../../platform/analytics';
import { rootNavigator } from '../../platform/navigator';
import { TrainingRepository } from './TrainingRepository';
import { TrainingScreen } from './TrainingScreen';

describe('practice tab', () => {
  it('logs a visit and asks for its placement at every build, and opens a game', () => {
    memoryAnalytics.clear();
    const ads = vi.spyOn(Utils, 'requestAdsFromServer');
    // The tab host hands a fresh table at each of its builds.
    const { rerender } = render(<TrainingScreen repository={new TrainingRepository()} />);
    // A second render of the same mounted tab must log again; an effect that ran on mount alone
    // would leave one event here.
    rerender(<TrainingScreen repository={new TrainingRepository()} />);
    expect(memoryAnalytics.names()).toEqual(['training_visited', 'training_visited']);
    expect(ads.mock.calls).toEqual([
      [false, 'training_visited'],
      [false, 'training_visited'],
    ]);

    const tiles = screen.getAllByRole('button').map((t) => t.textContent);
    // Compares order as well as content: the tiles must follow the table.
    expect(tiles).toEqual(new TrainingRepository().games.map((g) => g.title));

    fireEvent.click(screen.getByText('تشابه'));
    expect(memoryAnalytics.names()).toContain('training_itemتشابه_selected');
    // The root navigator outlives the test, so the pushed page is taken off again by its id.
    const page = rootNavigator.top()!;
    expect(page.name).toBe('TrainingGameScreen');
    rootNavigator.remove(page.id);
  });
});
