/*
 * Renders the button row and the header against a profile placed in the shared `BaseProfile`
 * instance, which both components read for themselves. Checks cover which buttons appear, what a
 * disabled one does, and how balances are formatted.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { BaseProfileModel } from '../../core/profile/BaseProfileModel';
import { fakeHttp } from '../../test/fakeHttp';
import { HomeButtons } from './HomeButtons';
import { HomeHeaderWidget } from './HomeHeaderWidget';

/**
 * The reset precedes the write so that the profile lands in the instance the components will read.
 * Requests are answered with status 500, so no server data replaces the given fields.
 */
function withProfile(fields: Partial<BaseProfileModel>) {
  fakeHttp(() => ({ status: 500, body: {} }));
  BaseProfile.reset();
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
    // Compares order as well as presence: shop, festivals, prizes.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(labels);
  });

  it('a visible but disabled shop shows its disabled icon and ignores taps', async () => {
    withProfile({ isMarketVisible: true, isMarketEnabled: false });
    const shop = vi.fn();
    render(<HomeButtons onTapShop={shop} onTapCampaign={vi.fn()} onTapGift={vi.fn()} />);
    const button = screen.getByLabelText('فروشگاه');
    expect(button.querySelector('.home-glass-icon')).toHaveAttribute('src', 'images/shop_disable.svg');
    // The button carries `aria-disabled`, not `disabled`, so this click really reaches the handler
    // and tests its own check.
    await userEvent.click(button);
    expect(shop).not.toHaveBeenCalled();
  });
});

describe('header', () => {
  it('shows coins compact and gems grouped', () => {
    withProfile({ coinCount: 1234567, gemCount: 1234567 });
    render(<HomeHeaderWidget />);
    // The same number in both fields shows that the two formatters differ.
    expect(screen.getByTestId('coin-count')).toHaveTextContent('1.23M');
    expect(screen.getByTestId('gem-count')).toHaveTextContent('1,234,567');
  });
});
