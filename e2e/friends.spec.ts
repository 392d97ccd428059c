/*
 * Tests friend requests and challenges between players who each have their own browser context.
 * The functions at the top prepare the ground through the server: they make players, send and
 * accept requests, and wait until a device is connected for push messages. The tests then open
 * pages and follow what arrives there. Whether a message is sent before or after the device opens
 * decides how it is shown, so the order of these calls is part of each test.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { analyticsNames, mintToken, openSignedIn, uniquePhone } from './helpers';

/**
 * The phone addresses the player in requests, the token acts in the player's name, and the
 * nickname finds the player's rows on the pages.
 */
interface Player {
  phone: string;
  nickname: string;
  token: string;
}

/**
 * Takes a new phone at each call, so players of different tests share no requests or friends. No
 * browser is needed until `device` opens one.
 */
async function player(request: APIRequestContext, nickname: string): Promise<Player> {
  const phone = uniquePhone();
  return { phone, nickname, token: await mintToken(request, phone, nickname) };
}

/** What another player's search page would send: a friend request to this phone. */
async function askFriendship(request: APIRequestContext, from: Player, to: Player): Promise<void> {
  const reply = await request.post(`/api/v1/users/friends/requests/${to.phone}`, { headers: { Authorization: `Bearer ${from.token}` } });
  // Checked here so that a refused request fails at its cause and not later at a row that never
  // shows.
  expect(reply.status()).toBe(200);
}

async function befriend(request: APIRequestContext, a: Player, b: Player): Promise<void> {
  await askFriendship(request, a, b);
  const auth = { Authorization: `Bearer ${b.token}` };
  // Takes the first request waiting for `b`, so `b` should have no other one open, or the wrong
  // player could be accepted. With an empty list `first` is undefined and reading its `id` throws.
  const [first] = (await (await request.get('/api/v1/users/friends/requests', { headers: auth })).json()).result as Array<{ id: number }>;
  expect((await request.post(`/api/v1/users/friends/requests/accept/${first.id}`, { headers: auth })).status()).toBe(200);
}

/** Waits until the player's device listens for push messages. */
async function listening(request: APIRequestContext, who: Player): Promise<void> {
  // Exactly one connection is expected: with a second page open for the same player the count
  // would be 2 and the wait would fail.
  await expect.poll(async () => (await (await request.get(`/__dev/push?phone=${who.phone}`)).json()).result.streams).toBe(1);
}

/**
 * A new context has its own storage, so several players can be signed in side by side in one
 * browser. The navigation bar is awaited because callers tap it straight away.
 */
async function device(browser: Browser, who: Player): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await openSignedIn(page, who.token);
  await expect(page.getByTestId('NavigationWidget')).toBeVisible();
  return page;
}

/**
 * Finds the row by part of its text, so one nickname in a test must not contain another.
 */
const friendRow = (page: Page, nickname: string) => page.getByTestId('FriendsScreen').getByRole('listitem').filter({ hasText: nickname });
/**
 * The requests have a screen of their own, and keeping to it tells a waiting request from a
 * friendship already made.
 */
const requestRow = (page: Page, nickname: string) => page.getByTestId('FriendRequestsScreen').getByRole('listitem').filter({ hasText: nickname });

test('a friend request that waited opens the received requests from its notification; B accepts one and denies another', async ({ browser, request }) => {
  const [a, b, c] = [await player(request, 'آرش'), await player(request, 'بهار'), await player(request, 'کاوه')];
  // B's app is not open: the message waits, and shows as a notification when it starts.
  await askFriendship(request, a, b);
  // Opens the app for the first time now that the request is there, which makes this a message
  // found at launch.
  const pageB = await device(browser, b);
  const notification = (page: Page) => page.getByRole('status').filter({ hasText: 'برای تو درخواست دوستی فرستاد' });
  await expect(notification(pageB)).toHaveText(/آرش برای تو درخواست دوستی فرستاد/);

  // A request that arrives while B's app is in front shows nothing.
  await listening(request, b);
  await askFriendship(request, c, b);
  // Leaves half a second for a notification that should not come, since its absence alone proves
  // nothing at once.
  await pageB.waitForTimeout(500);
  // One remains from the launch; a second would belong to the request that has just arrived.
  await expect(notification(pageB)).toHaveCount(1);
  await expect(pageB.getByTestId('HomeScreen')).toBeVisible();

  await notification(pageB).getByRole('button', { name: /آرش/ }).click();
  await expect(pageB.getByTestId('FriendsScreen')).toBeVisible();
  await expect(requestRow(pageB, 'آرش')).toBeVisible();
  await expect(requestRow(pageB, 'کاوه')).toBeVisible();
  await requestRow(pageB, 'آرش').getByRole('button', { name: 'قبول درخواست' }).click();
  await requestRow(pageB, 'کاوه').getByRole('button', { name: 'رد درخواست' }).click();
  await expect(pageB.getByText('محتویاتی برای نمایش وجود ندارد')).toBeVisible();
  // Both names belong to the launch notification, one for showing it and one for the tap. Further
  // events and their order do not matter.
  expect(await analyticsNames(pageB)).toEqual(expect.arrayContaining(['onlaunch_frNotification_showed', 'onlaunch_frNotification_clicked']));

  await pageB.getByTestId('FriendRequestsScreen').getByRole('button', { name: 'بازگشت' }).click();
  await expect(friendRow(pageB, 'آرش')).toBeVisible();
  // The denied player must not turn up among the friends, while the accepted one does.
  await expect(friendRow(pageB, 'کاوه')).toHaveCount(0);
});

test('A challenges a friend with a bet: the invitation goes over the hub and B gets its push', async ({ browser, request }) => {
  const [a, b] = [await player(request, 'آرش'), await player(request, 'بهار')];
  await befriend(request, a, b);
  const pageB = await device(browser, b);
  // B is connected before A invites, so the push finds the app in front.
  await listening(request, b);

  const pageA = await device(browser, a);
  await pageA.getByRole('button', { name: 'دوستان' }).click();
  await expect(pageA.getByText(/^کد زومول من Q\d+$/)).toBeVisible();
  await friendRow(pageA, 'بهار').getByRole('button', { name: 'دعوت به چالش' }).click();
  // A tap on the bet itself sends the invitation, and the chooser closes after it.
  await pageA.getByRole('button', { name: /نقره‌ای/ }).click();
  await expect(pageA.getByTestId('SelectBetScreen')).toHaveCount(0);

  // In front, the push of the invitation goes the way of a hub invitation.
  await expect.poll(() => analyticsNames(pageB)).toContain('onResume_challengeNotif_showed');

  // Drawn again, the row of a friend with a pending invitation cannot be challenged.
  await pageA.getByRole('button', { name: 'خانه' }).click();
  await pageA.getByRole('button', { name: 'دوستان' }).click();
  // The pending state is seen when the list is drawn anew, which is why the test goes to home and
  // back first.
  await expect(friendRow(pageA, 'بهار').getByRole('button', { name: 'دعوت به چالش' })).toBeDisabled();
});

// Needs the invitation cards and the match screens of the live challenge, and the push card wired to them.
test.fixme('A challenges B; B accepts the card and both play to the result; a second invitation that B rejects shows A the rejected card', async ({ browser, request }) => {
  const [a, b] = [await player(request, 'آرش'), await player(request, 'بهار')];
  await befriend(request, a, b);
  const pageB = await device(browser, b);
  await listening(request, b);
  const pageA = await device(browser, a);

  const invite = async () => {
    await pageA.getByRole('button', { name: 'دوستان' }).click();
    await friendRow(pageA, 'بهار').getByRole('button', { name: 'دعوت به چالش' }).click();
    await pageA.getByRole('button', { name: 'بزن بریم' }).click();
  };
  // Earlier entries for the same nickname may still be in the page, so the last one is taken.
  const card = (page: Page, nickname: string) => page.locator('.overlay-entry').filter({ hasText: nickname }).last();

  await invite();
  await expect(card(pageB, 'آرش')).toContainText('تو را به یک چالش دعوت کرده');
  await card(pageB, 'آرش').getByRole('button', { name: 'قبول' }).click();
  await expect(card(pageA, 'بهار')).toContainText('دعوتت را قبول کرد، بزن بریم!');
  await card(pageA, 'بهار').getByRole('button', { name: 'قبول' }).click();
  for (const page of [pageA, pageB]) await expect(page.getByTestId('ScoreScreen')).toBeVisible({ timeout: 120_000 });
  for (const page of [pageA, pageB]) await page.goBack();

  await invite();
  await card(pageB, 'آرش').getByRole('button', { name: 'رد' }).click();
  await expect(card(pageA, 'بهار')).toContainText('فعلا نمی‌تونه بازی کنه');
});
