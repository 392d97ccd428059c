/*
 * Renders the shared widgets into a DOM one at a time and checks what the player sees and which
 * callbacks run. Callbacks are vi.fn() spies, so a tap is proved by its call count. Elements are
 * found by their Persian text, label or role, which makes those strings part of what is tested.
 * The level bar is checked twice: through its rendered output and through levelFraction, the
 * function that supplies bounded fractions.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { memoryAnalytics } from '../../platform/analytics';
import { CustomColors } from '../colors/CustomColors';
import { BaseProfileModel } from '../profile/BaseProfileModel';
import { AddFriendAppBar, CustomAppBar, FriendListButton, GradientButton, HomeAvatarWidget, HomeUserProgressWithGem, NoInternetScreen } from '.';
import { levelFraction } from './HomeUserProgressWithGem';

describe('GradientButton', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('enabled %s runs the action %i time(s)', async (enabled, calls) => {
    const onClick = vi.fn();
    render(<GradientButton onClick={onClick} label="برو" enabled={enabled} />);
    // The zero turns off user-event's pointer-events check, which would throw on an element styled
    // pointer-events: none. The disabled row can then reach the count below and prove zero calls.
    await userEvent.click(screen.getByText('برو'), { pointerEventsCheck: 0 });
    expect(onClick).toHaveBeenCalledTimes(calls);
  });
});

describe('CustomAppBar', () => {
  it('shows a spinner in place of the check mark while busy', async () => {
    const second = vi.fn();
    render(<CustomAppBar onBack={vi.fn()} onSecondAction={second} title="پروفایل" busy />);
    // queryBy returns null for an absent element, where getBy would throw before the assertion.
    expect(screen.queryByLabelText('تایید')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('without a second action keeps an empty slot whatever the busy flag', () => {
    const { container } = render(<CustomAppBar onBack={vi.fn()} title="t" busy />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The title "t" and busy are both set, yet one slot is still expected: the spinner replaces an
    // action and does not appear without one.
    expect(container.querySelectorAll('.app-bar-slot')).toHaveLength(1);
  });

  it('runs the back action', async () => {
    const back = vi.fn();
    render(<CustomAppBar onBack={back} title="t" />);
    await userEvent.click(screen.getByLabelText('بازگشت'));
    expect(back).toHaveBeenCalledOnce();
  });

  it('the search bar keeps its own title', () => {
    render(<AddFriendAppBar onBack={vi.fn()} title="چیز دیگر" />);
    expect(screen.getByText('جستجوی کاربران')).toBeInTheDocument();
    expect(screen.queryByText('چیز دیگر')).toBeNull();
  });
});

describe('HomeAvatarWidget', () => {
  it('is 65 by 65 by default', () => {
    const { container } = render(<HomeAvatarWidget url="x.svg" />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['65px', '65px']);
  });
});

describe('NoInternetScreen', () => {
  it('logs its visit once however often it is drawn, and retries on tap', async () => {
    // The analytics log is a shared module object, so it is emptied first to make the count of one
    // belong to this render.
    memoryAnalytics.clear();
    const retry = vi.fn();
    const { rerender } = render(<NoInternetScreen onRetry={retry} />);
    // rerender updates the mounted screen instead of mounting a second one, so a visit logged on
    // each draw would give two entries here.
    rerender(<NoInternetScreen onRetry={retry} />);
    expect(memoryAnalytics.names().filter((n) => n === 'noInternetScreenCalled')).toHaveLength(1);
    await userEvent.click(screen.getByText('تلاش دوباره'));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe('level progress', () => {
  it('30 of 120 fills a quarter, with the score and the level beside it', () => {
    // 30 / 120 is 0.25, which the bar must announce as 25 on its percentage scale.
    const profile = Object.assign(new BaseProfileModel(), { currentScore: 30, neededScore: 120, level: 4 });
    render(<HomeUserProgressWithGem profile={profile} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    expect(screen.getByText('30/120')).toBeInTheDocument();
    expect(screen.getByText('سطح 4')).toBeInTheDocument();
  });

  // 150 of 100 would be 1.5 and is cut to 1. Dividing 10 by 0 would give Infinity, so a zero goal
  // must yield 0, as must null, the model's initial neededScore.
  it.each([
    [150, 100, 1],
    [10, 0, 0],
    [10, null, 0],
  ])('a fraction outside 0..1 (%i of %s) is bounded to %i', (current, needed, expected) => {
    expect(levelFraction(current, needed)).toBe(expected);
  });
});

describe('pill buttons', () => {
  it('a pill without an action does not react', async () => {
    render(<FriendListButton gradient={CustomColors.homeChallengeGradient} />);
    // toBeDisabled also accepts text nested inside a disabled button, so the label need not be the
    // button itself.
    expect(screen.getByText('دعوت به چالش')).toBeDisabled();
  });
});
