import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { BaseProfileModel } from '../../core/profile/BaseProfileModel';
import { fakeHttp } from '../../test/fakeHttp';
import { HomeButtons } from './HomeButtons';
import { HomeHeaderWidget } from './HomeHeaderWidget';
import { HomeUserProgressWithGem, levelFraction } from './HomeUserProgressWithGem';
import { FriendListButton } from './buttons';
import { CustomColors } from '../../core/colors/CustomColors';

function withProfile(fields: Partial<BaseProfileModel>) {
  fakeHttp(() => ({ status: 500, body: {} }));
  Reflect.set(BaseProfile, 'single', undefined);
  const profile = Object.assign(new BaseProfileModel(), fields);
  act(() => BaseProfile.instance.setProfileInfo(profile));
  return profile;
}

describe('home buttons row', () => {
  it.each([
    [{ isMarketVisible: true, isCampaignVisible: true }, ['فروشگاه', 'جشنواره ها', 'جایزه ها']],
    [{ isMarketVisible: false, isCampaignVisible: true }, ['جشنواره ها', 'جایزه ها']],
    [{ isMarketVisible: false, isCampaignVisible: false }, ['جایزه ها']],
  ])('%j shows %j', (flags, labels) => {
    withProfile(flags);
    render(<HomeButtons onTapShop={vi.fn()} onTapCampaign={vi.fn()} onTapGift={vi.fn()} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(labels);
  });

  it('a visible but disabled shop shows its disabled icon and ignores taps', async () => {
    withProfile({ isMarketVisible: true, isMarketEnabled: false });
    const shop = vi.fn();
    render(<HomeButtons onTapShop={shop} onTapCampaign={vi.fn()} onTapGift={vi.fn()} />);
    const button = screen.getByLabelText('فروشگاه');
    expect(button.querySelector('.home-glass-icon')).toHaveAttribute('src', 'images/shop_disable.svg');
    await userEvent.click(button);
    expect(shop).not.toHaveBeenCalled();
  });
});

describe('header and progress', () => {
  it('shows coins compact and gems grouped', () => {
    withProfile({ coinCount: 1234567, gemCount: 1234567 });
    render(<HomeHeaderWidget />);
    expect(screen.getByTestId('coin-count')).toHaveTextContent('1.23M');
    expect(screen.getByTestId('gem-count')).toHaveTextContent('1,234,567');
  });

  it('30 of 120 fills a quarter, with the score and the level beside it', () => {
    const profile = withProfile({ currentScore: 30, neededScore: 120, level: 4 });
    render(<HomeUserProgressWithGem profile={profile} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    expect(screen.getByText('30/120')).toBeInTheDocument();
    expect(screen.getByText('سطح 4')).toBeInTheDocument();
  });

  it.each([
    [150, 100, 1],
    [10, 0, 0],
    [10, null, 0],
  ])('a fraction outside 0..1 (%i of %s) is bounded to %i', (current, needed, expected) => {
    expect(levelFraction(current, needed)).toBe(expected);
  });

  it('a pill without an action does not react', async () => {
    render(<FriendListButton gradient={CustomColors.homeChallengeGradient} />);
    expect(screen.getByText('دعوت به چالش')).toBeDisabled();
  });
});
