/*
 * Checks what two dialogs do beyond drawing: each logs its visit event once however often it is
 * redrawn, and the home popup raises a shared flag while mounted. Both the analytics memory and
 * `Configs` outlive a single test, so the cases reset what they read before rendering.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Configs } from '../core/common/Configs';
import { memoryAnalytics } from '../platform/analytics';
import { LevelUpScreen } from './level_up/LevelUpScreen';
import { RedButtonModelResult } from './red_state/RedButtonModel';
import { RedStateDialog } from './red_state/RedStateDialog';

const popup = new RedButtonModelResult(true, 'پیام', 'برو', 'https://example.com/x?a=1', 'p.png', 'عنوان');

describe('a dialog drawn again', () => {
  it.each<[string, () => ReactElement, string]>([
    ['the level-up dialog', () => <LevelUpScreen level={4} />, 'levelUp_popUp_visite'],
    ['the home popup', () => <RedStateDialog result={popup} phone="09120000001" />, 'redButton_popUp_showed'],
  ])('%s logs its visit once', (_, dialog, event) => {
    memoryAnalytics.clear();
    // The table holds functions, not elements, because React skips a redraw when handed the
    // identical element; each `dialog()` call makes a fresh one.
    const { rerender, unmount } = render(dialog());
    rerender(dialog());
    rerender(dialog());
    expect(memoryAnalytics.names().filter((n) => n === event)).toHaveLength(1);
    unmount();
  });

  it('the home popup holds off a forced sign-in while it shows, and only then', () => {
    Configs.isShowingRedDialog = false;
    const { unmount } = render(<RedStateDialog result={popup} phone={null} />);
    expect(Configs.isShowingRedDialog).toBe(true);
    unmount();
    expect(Configs.isShowingRedDialog).toBe(false);
  });
});
