/*
 * Drives the screens where coins and gems are spent, and a campaign page, each with a new player
 * whose balances are set on the server first. A test follows a purchase through the page and then
 * reads the profile from the server, so that a figure shown but not stored, or stored but not
 * shown, is noticed. Around every test a watcher collects policy violations into the shared
 * `violations` list, which must still be empty at the end.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { mintToken, openSignedIn, profileOf, setBalances, uniquePhone, watchViolations } from './helpers';

// These screens draw pictures from the server and the app: none of it may break the page's policy.
let violations: string[] = [];
// The watcher is set on the page before the test opens anything, so the first load is covered too.
// Each test gets its own list in place of the previous one.
test.beforeEach(async ({ page }) => {
  violations = await watchViolations(page);
});
// A violation fails the test even when all its own checks passed, and comparing with an empty list
// prints the entries found.
test.afterEach(() => expect(violations).toEqual([]));

/** A new player with these balances, signed in on home. */
async function player(page: Page, request: APIRequestContext, balances: { coinCount?: number; gemCount?: number }, nickname = 'بازیکن آزمایشی') {
  const phone = uniquePhone();
  const token = await mintToken(request, phone, nickname);
  // Set before the page opens, so that home loads these figures.
  await setBalances(request, phone, balances);
  await openSignedIn(page, token);
  await expect(page.getByTestId('home-nickname')).toHaveText(nickname);
  // Asks the server again at each call, so a test can read the balances after every step and is
  // not held to those of the start.
  const profile = () => profileOf<{ coinCount: number; gemCount: number; imageUrl: string }>(request, token);
  return { phone, profile };
}

/** The home avatar, tapped on its upper part, which the stats row does not cover. */
async function openAvatars(page: Page) {
  const avatar = page.getByRole('button', { name: 'آواتار' });
  const box = await avatar.boundingBox();
  // On an avatar of 80 by 80 pixels the tap lands at 40, 16. The same 80 stands in when no box
  // could be measured.
  await avatar.click({ position: { x: (box?.width ?? 80) / 2, y: (box?.height ?? 80) * 0.2 } });
  await expect(page.getByTestId('AvatarScreen')).toBeVisible();
}

test('a new player buys an avatar with gems, wears it, and home shows it', async ({ page, request }) => {
  const me = await player(page, request, { gemCount: 30 });
  await openAvatars(page);
  // The player's progress under the chosen avatar spans the screen, its bar readable between its texts.
  const track = await page.locator('.avatar-title').getByRole('progressbar').boundingBox();
  // On a screen 390 pixels wide the bar has to be wider than 130. A bar without a box counts as
  // width 0 and fails.
  expect(track?.width ?? 0).toBeGreaterThan((page.viewportSize()?.width ?? 0) / 3);
  const row = page.getByTestId('avatar-avatar-4');
  await row.getByRole('button', { name: '20 الماس' }).click();
  const question = page.getByTestId('AvatarGemDialog');
  await expect(question.getByText('برای خرید این آواتار مطمئنی؟')).toBeVisible();
  // The row and the dialog both have a button with this name. Looking inside the dialog picks the
  // one that confirms the purchase.
  await question.getByRole('button', { name: '20 الماس' }).click();
  await expect(page.getByText('آواتار آماده انتخاب است.')).toBeVisible();
  // The server's own count: 30 gems less the price of 20.
  expect((await me.profile()).gemCount).toBe(10);

  // Buying does not put the avatar on; choosing it is a step of its own.
  await row.getByRole('button', { name: 'انتخاب' }).click();
  await expect(row.getByText('انتخاب شده')).toBeVisible();
  // The first avatar offers to be chosen again, so only the new one can be the one worn.
  await expect(page.getByTestId('avatar-avatar-1').getByRole('button', { name: 'انتخاب' })).toBeVisible();
  // Only the end of the address is compared, since the page puts its own beginning before the
  // stored path. The stored path itself is checked in full at the end.
  await expect(page.locator('.avatar-title .home-avatar-picture')).toHaveAttribute('src', /avatar_4\.svg$/);

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('AvatarScreen')).toHaveCount(0);
  await expect(page.locator('.home-avatar-button .home-avatar-picture')).toHaveAttribute('src', /avatar_4\.svg$/);
  await expect(page.getByTestId('gem-count')).toHaveText('10');
  expect((await me.profile()).imageUrl).toBe('images/avatars/avatar_4.svg');
});

test('the exchange turns coins into gems at the server\'s rate and both balances move', async ({ page, request }) => {
  const me = await player(page, request, { coinCount: 1000, gemCount: 0 });
  await page.getByRole('button', { name: 'تبدیل سکه' }).click();
  const screen = page.getByTestId('ExchangeScreen');
  await expect(screen.getByTestId('exchange-formula')).toHaveText('( 100 = 1 )');
  await screen.getByRole('button', { name: 'بیشتر' }).click();
  await screen.getByRole('button', { name: 'بیشتر' }).click();
  // The count starts at one gem, so two taps make it three, and at 100 coins each that needs 300.
  await expect(screen.getByTestId('exchange-needed')).toHaveText('300');
  await screen.getByRole('button', { name: 'تبدیل' }).click();
  const done = page.getByTestId('ExchangeSuccessDialog');
  await expect(done.getByText('3 الماس اضافه شد')).toBeVisible();
  await done.getByRole('button', { name: 'خب' }).click();
  await expect(screen).toHaveCount(0);
  // 1,000 coins less 300, here on home and below in the profile.
  await expect(page.getByTestId('coin-count')).toHaveText('700');
  await expect(page.getByTestId('gem-count')).toHaveText('3');
  expect(await me.profile()).toMatchObject({ coinCount: 700, gemCount: 3 });
});

test('a player too poor for the count sees the button off, and the server\'s refusal when the coins went meanwhile', async ({ page, request }) => {
  const me = await player(page, request, { coinCount: 150, gemCount: 0 });
  await page.getByRole('button', { name: 'تبدیل سکه' }).click();
  const screen = page.getByTestId('ExchangeScreen');
  // 150 coins pay for one gem but not for two, which need 200.
  await screen.getByRole('button', { name: 'بیشتر' }).click();
  await expect(screen.getByText('موجودی کافی نیست')).toBeVisible();
  // Back at one gem the page asks for 100 coins and still believes in 150, so it lets the exchange
  // through. The refusal that follows can then only come from the server, where 50 are left.
  await screen.getByRole('button', { name: 'کمتر' }).click();
  // Spent on another device while this screen was open.
  await setBalances(request, me.phone, { coinCount: 50 });
  await screen.getByRole('button', { name: 'تبدیل' }).click();
  await expect(page.getByText('کمبود اعتبار')).toBeVisible();
  // A refusal leaves the screen open, where a successful exchange closes it, and the balances
  // below show that nothing was taken.
  await expect(screen).toBeVisible();
  expect(await me.profile()).toMatchObject({ coinCount: 50, gemCount: 0 });
});

test('the shop buys an item and shows the server\'s message; a disabled item only says so', async ({ page, request }) => {
  const me = await player(page, request, { coinCount: 6000, gemCount: 0 });
  await page.getByRole('button', { name: 'فروشگاه' }).click();
  const shop = page.getByTestId('ShargeMarketScreen');
  await shop.getByRole('button', { name: 'خرید اینترنت یک گیگ' }).click();
  await expect(page.getByText('این آیتم فعلا غیر فعال می باشد')).toBeVisible();
  await shop.getByRole('button', { name: 'خرید شارژ ۱۰۰۰ تومانی' }).click();
  const dialog = page.getByTestId('SharjePurchaseDialog');
  await dialog.getByRole('button', { name: 'خرید' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText(`شارژ ۱۰۰۰ تومانی برای ${me.phone} فرستاده شد`)).toBeVisible();
  // 6,000 coins less the item's price of 5,000.
  expect((await me.profile()).coinCount).toBe(1000);
  // The shop keeps the balances it loaded.
  await expect(shop.getByTestId('balance-coins')).toHaveText('6,000');
});

test('a campaign page counts down and shows the player\'s rank and the ranking', async ({ page, request }) => {
  // The balances do not matter here, so none are given. The nickname does: the player's own rank
  // is recognised by it.
  await player(page, request, {}, 'جشنواره‌باز');
  await page.getByRole('button', { name: 'جشنواره ها' }).click();
  const list = page.getByTestId('CampaignScreen');
  await expect(list.getByText('جشنواره پاییزه')).toBeVisible();
  await list.getByText('جشنواره هفتگی').click();
  const campaign = page.getByTestId('CampaignDetailScreen');
  await expect(campaign.getByTestId('countdown-روز')).toHaveText('3');
  const seconds = campaign.getByTestId('countdown-ثانیه');
  const first = await seconds.textContent();
  // The value read a moment ago is all that is needed to see the clock run: the check repeats
  // until the text differs, whatever second it started from.
  await expect(seconds).not.toHaveText(first ?? '');
  await expect(campaign.getByRole('list', { name: 'رتبه من' })).toContainText('جشنواره‌باز');
  await expect(campaign.getByRole('list', { name: 'برترین ها' }).getByRole('listitem').first()).toContainText('سارا');
  await campaign.getByRole('button', { name: 'بازگشت' }).click();
  await expect(campaign).toHaveCount(0);
  // Going back closes the campaign alone and leaves the list it was opened from.
  await expect(list).toBeVisible();
});
