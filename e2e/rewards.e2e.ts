import { expect, test, type APIRequestContext } from '@playwright/test';
import { analyticsNames, mintToken, openSignedIn, profileOf, setBalances, uniquePhone } from './helpers';

const coinCount = async (request: APIRequestContext, token: string) => (await profileOf<{ coinCount: number }>(request, token)).coinCount;

const START_COINS = 120;
const REWARD = 35;

/** A new player whose first open answers this advertisement, which may not be skipped. */
async function firstOpenWith(request: APIRequestContext, mediaType: number): Promise<string> {
  const phone = uniquePhone();
  const token = await mintToken(request, phone, 'سارا');
  // Below a thousand the header shows the whole count.
  await setBalances(request, phone, { coinCount: START_COINS });
  const chosen = await request.post('/__dev/ads', {
    data: { phone, placement: 'ad_home_first_open', advertisement: { mediaType, adProvider: 'tapCell', canSkip: false, rewardCoin: REWARD } },
  });
  expect(chosen.ok()).toBe(true);
  return token;
}

test('a picture that may not be skipped at first open: notice, advertisement, then the coins granted fly in', async ({ page, request }) => {
  const token = await firstOpenWith(request, 1);
  await openSignedIn(page, token);
  const header = page.getByTestId('coin-count');
  await expect(header).toHaveText(String(START_COINS));
  const notice = page.getByTestId('RewardDialogForce');
  await expect(notice.getByRole('img', { name: 'تبلیغ رو تا آخر ببین و سکه جایزه بگیر' })).toBeVisible();

  const advertisement = page.getByRole('dialog', { name: 'تبلیغ' });
  await expect(advertisement).toBeVisible();
  await expect(notice).toHaveCount(0);
  await expect(advertisement.getByText('تماشای تبلیغ کامل شد')).toBeVisible();
  await advertisement.getByRole('button', { name: 'بستن تبلیغ' }).click();
  await expect(advertisement).toHaveCount(0);

  const coin = page.getByTestId('RewardAnimationWidget');
  await expect(coin).toBeVisible();
  await expect(coin).toHaveText(String(REWARD));
  await expect(header).toHaveText(String(START_COINS + REWARD));
  expect(await coinCount(request, token)).toBe(START_COINS + REWARD);
  await expect(coin).toHaveCount(0);

  expect(await analyticsNames(page)).toEqual(
    expect.arrayContaining(['sts_ad_home_first_open_pic_tapCell', 'forceCoinDialog_popUped', 'TapCellAdOpenedImage', 'TapCellAdClosedImage']),
  );
});

test('a video that may not be skipped pays when watched to its end, as long as it was on screen', async ({ page, request }) => {
  const token = await firstOpenWith(request, 10);
  await openSignedIn(page, token);
  const advertisement = page.getByRole('dialog', { name: 'تبلیغ' });
  await expect(advertisement.getByText('چند لحظه تماشا کن')).toBeVisible();
  await expect(advertisement.getByText('تماشای تبلیغ کامل شد')).toBeVisible();
  await expect.poll(() => coinCount(request, token)).toBe(START_COINS + REWARD);
  await advertisement.getByRole('button', { name: 'بستن تبلیغ' }).click();
  await expect(page.getByTestId('coin-count')).toHaveText(String(START_COINS + REWARD));
  expect(await coinCount(request, token)).toBe(START_COINS + REWARD);
});

test('an advertisement closed before it paid asks whether to give the coins up; back closes that question alone', async ({ page, request }) => {
  const token = await firstOpenWith(request, 1);
  await openSignedIn(page, token);
  await page.getByRole('dialog', { name: 'تبلیغ' }).getByRole('button', { name: 'بستن تبلیغ' }).click();
  const question = page.getByTestId('RewardDialogAreYouSure');
  await expect(question.getByRole('button', { name: 'نه حیفه' })).toBeVisible();
  await page.goBack();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('ExitDialog')).toHaveCount(0);
  // The question gone, back reaches home again, which asks before leaving.
  await page.goBack();
  await expect(page.getByTestId('ExitDialog')).toBeVisible();
  expect(await coinCount(request, token)).toBe(START_COINS);
});
