/*
 * Follows a signed-in player through the ways of earning coins and the promotions around them: the
 * home advertisement, the daily claim, a promotional popup and a promotional page in a frame. Each
 * test creates its own player with a known balance, and some choose the advertisement for a
 * placement through the development server before the app opens. The coins are then checked both
 * in the flying reward and in the header, and the analytics or server reports are read at the end.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { analyticsNames, mintToken, openSignedIn, setBalances, uniquePhone, watchViolations } from './helpers';

/**
 * A known balance lets the header be checked as an exact total: 120 + 40 = 160 after the home
 * offer.
 */
const START_COINS = 120;
/** What the stand-in pays for its home offer and for the daily claim. */
const HOME_OFFER_COINS = 40;
const DAILY_COINS = 100;

async function newPlayer(request: APIRequestContext): Promise<{ phone: string; token: string }> {
  const phone = uniquePhone();
  const token = await mintToken(request, phone, 'نگار');
  await setBalances(request, phone, { coinCount: START_COINS });
  return { phone, token };
}

/**
 * Sets which advertisement this phone gets at one placement. A refused request fails the test
 * here, instead of later as a popup that does not appear.
 */
async function chooseAd(request: APIRequestContext, phone: string, placement: string, advertisement: unknown): Promise<void> {
  expect((await request.post('/__dev/ads', { data: { phone, placement, advertisement } })).ok()).toBe(true);
}

async function openPrizes(page: Page) {
  await page.getByRole('button', { name: 'جایزه ها' }).click();
  const sheet = page.getByTestId('ClaimsListScreen');
  await expect(sheet).toBeVisible();
  // Returned as a locator, so the caller can narrow its searches to the sheet.
  return sheet;
}

const closeSheet = async (page: Page) => {
  // The sheet is closed through the browser's history, so it must have been the last thing opened.
  await page.goBack();
  await expect(page.getByTestId('ClaimsListScreen')).toHaveCount(0);
};

test('the advertisement button: the dialog, a demo advertisement watched to its end, and the coins the server grants fly into the header', async ({ page, request }) => {
  const { token } = await newPlayer(request);
  await openSignedIn(page, token);
  const header = page.getByTestId('coin-count');
  await expect(header).toHaveText(String(START_COINS));

  await page.getByRole('button', { name: 'تماشای تبلیغ' }).click();
  const dialog = page.getByTestId('AdsDialog');
  // The stand-in's offer is ready at once: a second later the countdown ends in the button.
  await dialog.getByRole('button', { name: 'تبلیغ ببین' }).click();

  const advertisement = page.getByRole('dialog', { name: 'تبلیغ' });
  // Wait for the end of the advertisement before closing it, since the grant under test is for one
  // watched in full.
  await expect(advertisement.getByText('تماشای تبلیغ کامل شد')).toBeVisible();
  await advertisement.getByRole('button', { name: 'بستن تبلیغ' }).click();
  const coin = page.getByTestId('RewardAnimationWidget');
  await expect(coin).toHaveText(String(HOME_OFFER_COINS));
  // The header has to reach the total of 160, not merely change.
  await expect(header).toHaveText(String(START_COINS + HOME_OFFER_COINS));
  // Paid once: the dialog stays, spinning, until the player closes it.
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await analyticsNames(page)).toEqual(expect.arrayContaining(['home_advButton_clicked', 'home_adbtn_vid_tapCell']));
});

// The plain claim grants 100 coins and the doubled one 200, so the header ends at 220 or 320. The
// placement is also part of the expected analytics name.
for (const [button, placement, coins] of [
  ['دریافت هدیه', 'claim_dialog', DAILY_COINS],
  ['دو برابرش کن', 'db_daily_claim', 2 * DAILY_COINS],
] as const) {
  test(`the daily claim through "${button}": an advertisement, ${coins} coins granted, and the claim gone from the list`, async ({ page, request }) => {
    const { token } = await newPlayer(request);
    await openSignedIn(page, token);
    let sheet = await openPrizes(page);
    // The list may hold other claims, so the daily one is picked out by its amount.
    const daily = sheet.getByTestId('ClaimItem').filter({ hasText: `${DAILY_COINS} سکه` });
    await daily.getByRole('button', { name: 'دریافت' }).click();
    const dialog = page.getByTestId('DailyClaimDialog');
    await dialog.getByRole('button', { name: button }).click();

    const advertisement = page.getByRole('dialog', { name: 'تبلیغ' });
    await expect(advertisement.getByText('تماشای تبلیغ کامل شد')).toBeVisible();
    // The dialog closed itself under the advertisement.
    await expect(dialog).toHaveCount(0);
    await advertisement.getByRole('button', { name: 'بستن تبلیغ' }).click();
    await expect(page.getByTestId('RewardAnimationWidget')).toHaveText(String(coins));
    await expect(page.getByTestId('coin-count')).toHaveText(String(START_COINS + coins));

    await closeSheet(page);
    sheet = await openPrizes(page);
    // Wait for the list to have an item first: the check for no claim button below would also pass
    // on a list that had not loaded.
    await expect(sheet.getByTestId('ClaimItem').first()).toBeVisible();
    // Exact, because the same word also begins the label of the dialog's gift button.
    await expect(sheet.getByRole('button', { name: 'دریافت', exact: true })).toHaveCount(0);
    expect(await analyticsNames(page)).toEqual(expect.arrayContaining([`sts_${placement}_vid_tapCell`]));
  });
}

/** A title with one word longer than the popup is wide. */
const LONG_TITLE = 'هدیه‌ویژه‌امروز‌برای‌همه‌بازیکنان‌کویلورا‌فقط‌تا‌پایان‌هفته';

test('a promotional popup over the prizes opens its link outside the app and stays', async ({ page, request }) => {
  const { phone, token } = await newPlayer(request);
  // Chosen before the app is opened, so that the offer is in place when the prizes ask for one.
  await chooseAd(request, phone, 'getResults', {
    mediaType: 21,
    adProvider: 'vedrak-pop',
    canSkip: true,
    data: { imageUrl: 'images/demo_ads/promo.svg', title: LONG_TITLE, message: 'یک پیام', buttonText: 'ببینم', buttonLink: '/api/v1/advertisement/ad-click?token=popup' },
  });
  await openSignedIn(page, token);
  await openPrizes(page);
  const popup = page.getByTestId('VedrakAdsDialog');
  const title = popup.getByText(LONG_TITLE);
  await expect(title).toBeVisible();
  // A long title wraps inside the panel; none of it runs past the panel's edges.
  const [panel, text] = [await popup.boundingBox(), await title.boundingBox()];
  // The panel and the text are compared in page coordinates, left edge with left edge and right
  // with right.
  expect(text!.x).toBeGreaterThanOrEqual(panel!.x);
  expect(text!.x + text!.width).toBeLessThanOrEqual(panel!.x + panel!.width);
  // Start listening before the click; a tab that opened sooner than the listener would be missed
  // and the wait would time out.
  const opened = page.context().waitForEvent('page');
  await popup.getByRole('button', { name: 'ببینم' }).click();
  const tab = await opened;
  // A new tab can still be at a blank address when its event arrives, so the address is polled.
  await expect.poll(() => tab.url()).toContain('/api/v1/advertisement/ad-click?token=popup');
  await expect(popup).toBeVisible();
});

test('a promotional page in its sandboxed frame reports opened, clicked and closed, opens the click outside, and its "back" link closes it', async ({ page, request }) => {
  // Collecting starts before the app loads, so violations during the first load are caught too.
  const violations = await watchViolations(page);
  const { phone, token } = await newPlayer(request);
  await chooseAd(request, phone, 'ad_user_home', { mediaType: 22, adProvider: 'vedrak-web', canSkip: true, data: { url: 'promo/vedrak' } });
  try {
    await openSignedIn(page, token);
    await page.getByRole('button', { name: 'تماشای تبلیغ' }).click();
    await page.getByTestId('AdsDialog').getByRole('button', { name: 'تبلیغ ببین' }).click();

    // Found by its title; the locators made from it search inside the framed document, which page
    // locators do not reach.
    const frame = page.frameLocator('iframe[title="صفحه تبلیغاتی"]');
    await expect(frame.getByRole('heading', { name: 'پیشنهاد ویژه امروز' })).toBeVisible();
    // The framed page has an opaque origin: it cannot read the app's storage.
    expect(await page.locator('iframe').evaluate((f: HTMLIFrameElement) => f.sandbox.contains('allow-same-origin'))).toBe(false);

    const opened = page.context().waitForEvent('page');
    await frame.getByRole('link', { name: 'دیدن پیشنهاد' }).click();
    // Only the address is checked in the new tab; the steps after this go on in the original page.
    const tab = await opened;
    await expect.poll(() => tab.url()).toContain('/api/v1/advertisement/ad-click?token=demo-offer');
    // The framed page changes its own heading after the click, which shows that the frame stayed
    // open beside the new tab.
    await expect(frame.getByRole('heading', { name: 'پیشنهاد در مرورگر باز شد' })).toBeVisible();

    await frame.getByRole('link', { name: 'بازگشت به بازی' }).click();
    await expect(page.getByTestId('VedrakWebView')).toHaveCount(0);
    // Its caller, the advertisement dialog, closed with it.
    await expect(page.getByTestId('AdsDialog')).toHaveCount(0);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();

    // Reports can reach the server after the screen has changed, so it is asked repeatedly. The
    // list must match in full: three entries in this order, so a repeated or extra report fails
    // the test.
    await expect
      .poll(async () => ((await (await request.get(`/__dev/ad-reports?phone=${phone}`)).json()) as { result: { eventId: number; adsSource: string }[] }).result)
      .toEqual([
        { eventId: 12, placement: 'ad_user_home', adsSource: 'vedrak-web', mediaType: 22 },
        { eventId: 13, placement: 'ad_user_home', adsSource: 'vedrak-web', mediaType: 22 },
        { eventId: 15, placement: 'ad_user_home', adsSource: 'vedrak-web', mediaType: 22 },
      ]);
    expect(await analyticsNames(page)).toEqual(expect.arrayContaining(['Vedrak_add_popUped', 'Vedrak_add_clicked', 'Vedrak_add_closed']));
  } finally {
    // Checked in the finally block so that the violations are looked at even when an earlier step
    // has failed.
    expect(violations).toEqual([]);
  }
});
