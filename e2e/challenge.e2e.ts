import { devices, expect, test } from '@playwright/test';
import { cardInPlace, friendOfPlayerOnHome, mintToken, openSignedIn, setBalances, uniquePhone } from './helpers';
import { gameOnScreen } from './players';

test('a bet the server refuses brings the chooser back with a message, and back then leaves the screen', async ({ page }) => {
  const phone = uniquePhone();
  await openSignedIn(page, await mintToken(page.request, phone));
  await page.getByRole('button', { name: 'شروع چالش' }).click();
  await expect(page.getByTestId('bet-coins')).toHaveText('1,000');
  // The first bet stands in the middle, on a page four fifths of the screen wide.
  const width = page.viewportSize()!.width;
  const first = (await page.getByTestId('bet-pager').locator('.bet-page').first().boundingBox())!;
  // On a screen 390 pixels wide this means a page 312 wide with its middle at 195. Both sides are
  // rounded, so fractions of a pixel do not matter.
  expect([Math.round(first.width), Math.round(first.x + first.width / 2)]).toEqual([Math.round(0.8 * width), Math.round(width / 2)]);

  // The coins are spent elsewhere after the list was loaded.
  await setBalances(page.request, phone, { coinCount: 0 });
  await page.getByRole('button', { name: 'بزن بریم' }).click();
  await expect(page.getByText('سرور این شرط را نپذیرفت؛ شرط دیگری انتخاب کنید')).toBeVisible();
  // The chooser comes back with the balance as it is now. The next tap is therefore answered with
  // the message about too few coins, and not with the server's refusal again.
  await expect(page.getByTestId('bet-coins')).toHaveText('0');
  await page.getByRole('button', { name: 'بزن بریم' }).click();
  await expect(page.getByText('شما برای استفاده از این آیتم سکه کافی ندارید')).toBeVisible();

  // One step back must be enough to leave: the failed attempt may not leave a history entry of its
  // own behind.
  await page.goBack();
  await expect(page.getByTestId('ChallengeScreen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'شروع چالش' })).toBeVisible();
});

const BANNER = { mediaType: 100, adProvider: 'google_adm', canSkip: false, rewardCoin: 10, banners: { bottom: { isVisible: true } } };

// The size is part of each title because Playwright wants test titles in a file to be unique.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test(`at ${viewport.width} × ${viewport.height} a banner under the bet chooser leaves its start button clear, and the first tap starts`, async ({ browser, baseURL }) => {
    // The device settings come first so that `viewport` after them wins. The device also turns
    // touch on, without which `tap` throws.
    const context = await browser.newContext({ ...devices['Pixel 7'], viewport, locale: 'fa-IR', baseURL });
    const page = await context.newPage();
    const phone = uniquePhone();
    const token = await mintToken(page.request, phone);
    // The advertisement is set for this phone before the chooser opens. Checking the reply makes a
    // failed setup stop here and not later at a missing banner.
    expect((await page.request.post('/__dev/ads', { data: { phone, placement: 'getBets', advertisement: BANNER } })).ok()).toBe(true);
    await openSignedIn(page, token);
    await page.getByRole('button', { name: 'شروع چالش' }).tap();

    const banner = page.getByRole('dialog', { name: 'تبلیغ' });
    await expect(banner).toBeVisible();
    await expect(page.getByTestId('RewardDialogForce')).toHaveCount(0);
    const start = page.getByRole('button', { name: 'بزن بریم' });
    const [button, ad] = [(await start.boundingBox())!, (await banner.boundingBox())!];
    // Vertical positions grow downwards, so the lower edge of the button may at most touch the
    // upper edge of the banner.
    expect(button.y + button.height).toBeLessThanOrEqual(ad.y);
    // The banner must end at the bottom of the screen to within half a pixel: on the 640 high
    // screen, one 60 high would have to start at 580.
    expect(ad.y + ad.height).toBeCloseTo(viewport.height, 0);

    // Its coins are spent elsewhere meanwhile, so that the server refuses the bet at once and
    // pairs this player with nobody of the other tests: the refusal shows the tap went through.
    await setBalances(page.request, phone, { coinCount: 0 });
    await start.tap();
    await expect(page.getByText('سرور این شرط را نپذیرفت؛ شرط دیگری انتخاب کنید')).toBeVisible();
    await context.close();
  });
}

test('a friend invitation floats as a card: swiped away it is rejected, accepted it opens the friend match', async ({ page, baseURL }) => {
  const { friend, myPhone } = await friendOfPlayerOnHome(page, baseURL!);

  await friend.connection.invoke('RequestMultiPlayChallenge', 1, myPhone);
  const card = await cardInPlace(page);
  await expect(card).toContainText('سارا');
  await expect(card).toContainText('تو را به یک چالش دعوت کرده');
  // The player drags it off to the left.
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await friend.next('OnChallengeRejected');
  await expect(card).not.toBeInViewport();

  await friend.connection.invoke('RequestMultiPlayChallenge', 1, myPhone);
  // The swiped card lies off the screen until its time is up; the new one is on top.
  await expect(page.getByTestId('notification-card')).toHaveCount(2);
  await (await cardInPlace(page)).getByRole('button', { name: 'پذیرفتن' }).click();
  await expect(page.getByText('در حال جستجوی حریف...')).toBeVisible();
  const accepted = await friend.next('OnRequestChallengeAccepted');
  await friend.connection.invoke('AcceptMultiPlay', accepted.challengeId);
  await expect(page.getByTestId('SelectGameScreen')).toBeVisible();
  await expect(page.getByTestId('SelectGameScreen')).toContainText('سارا');
  await friend.connection.stop();
});

test('a card about an earlier invitation keeps off the friend match that starts after it', async ({ page, baseURL }) => {
  const { friend, myPhone } = await friendOfPlayerOnHome(page, baseURL!);

  // The friend invites and calls it off: the invitation's card and a "cancelled" card show.
  const earlier = await friend.connection.invoke<number>('RequestMultiPlayChallenge', 1, myPhone);
  await cardInPlace(page);
  await friend.connection.invoke('RejectMultiPlay', earlier);
  await expect(await cardInPlace(page)).toContainText('چالش لغو شد');

  // A new invitation, accepted: its match starts while the earlier cards have most of their time left.
  await friend.connection.invoke('RequestMultiPlayChallenge', 1, myPhone);
  await expect(page.getByTestId('notification-card')).toHaveCount(3);
  await (await cardInPlace(page)).getByRole('button', { name: 'پذیرفتن' }).click();
  const accepted = await friend.next('OnRequestChallengeAccepted');
  await friend.connection.invoke('AcceptMultiPlay', accepted.challengeId);
  await gameOnScreen(page);
  await expect(page.getByTestId('user-stat')).toBeVisible();
  await expect(page.getByTestId('timer')).toBeVisible();
  await expect(page.locator('.notification-card').filter({ visible: true })).toHaveCount(0);
  await friend.connection.stop();
});
