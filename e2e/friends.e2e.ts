/*
 * Plays out friendships between separate devices: requests, the friends list, challenges with a
 * bet and the match that follows. Players and most friendships are made directly through the
 * server's API, and each player whose screen matters then gets a browser context of its own. Setup
 * comes before the app opens where the list should already hold the friend, and a test waits for
 * the push stream before it sends what must arrive in an open app. Recorded analytics names tell
 * which way a message took when the screen alone cannot.
 */
import { expect, test, type Page } from '@playwright/test';
import { analyticsNames, askFriendship, befriend, cardInPlace, device, listening, player } from './helpers';
import { playRound, scoreOf } from './players';

/**
 * The text filter matches any part of a row and ignores case, so within one test no nickname may
 * contain another. The screen's test id keeps rows of the received requests out.
 */
const friendRow = (page: Page, nickname: string) => page.getByTestId('FriendsScreen').getByRole('listitem').filter({ hasText: nickname });
const requestRow = (page: Page, nickname: string) => page.getByTestId('FriendRequestsScreen').getByRole('listitem').filter({ hasText: nickname });

test('a friend request that waited opens the received requests from its notification; B accepts one and denies another', async ({ browser, request }) => {
  const [a, b, c] = [await player(request, 'آرش'), await player(request, 'بهار'), await player(request, 'کاوه')];
  // B's app is not open: the message waits, and shows as a notification when it starts.
  await askFriendship(request, a, b);
  const pageB = await device(browser, b);
  const notification = (page: Page) => page.getByRole('status').filter({ hasText: 'برای تو درخواست دوستی فرستاد' });
  // The name is isolated, so that a name in another script keeps the sentence in its order.
  await expect(notification(pageB)).toHaveText(/\u2068آرش\u2069 برای تو درخواست دوستی فرستاد/);

  // A request that arrives while B's app is in front shows nothing.
  await listening(request, b);
  await askFriendship(request, c, b);
  // A check that nothing appears would pass at once, before the message had time to arrive. The
  // pause gives it half a second; after that the count must still be the 1 from the first request.
  await pageB.waitForTimeout(500);
  await expect(notification(pageB)).toHaveCount(1);
  await expect(pageB.getByTestId('HomeScreen')).toBeVisible();

  await notification(pageB).getByRole('button', { name: /آرش/ }).click();
  await expect(pageB.getByTestId('FriendsScreen')).toBeVisible();
  await expect(requestRow(pageB, 'آرش')).toBeVisible();
  await expect(requestRow(pageB, 'کاوه')).toBeVisible();
  await requestRow(pageB, 'آرش').getByRole('button', { name: 'قبول درخواست' }).click();
  await requestRow(pageB, 'کاوه').getByRole('button', { name: 'رد درخواست' }).click();
  await expect(pageB.getByText('محتویاتی برای نمایش وجود ندارد')).toBeVisible();
  expect(await analyticsNames(pageB)).toEqual(expect.arrayContaining(['onlaunch_frNotification_showed', 'onlaunch_frNotification_clicked']));

  await pageB.getByTestId('FriendRequestsScreen').getByRole('button', { name: 'بازگشت' }).click();
  // The accepted friend is awaited first: once that row shows, the list is loaded, and the missing
  // row of the denied player means something.
  await expect(friendRow(pageB, 'آرش')).toBeVisible();
  await expect(friendRow(pageB, 'کاوه')).toHaveCount(0);
});

// Each browser back must undo one layer: first the menu, with the friends list still there, then
// the tab. The missing exit dialog shows that the second back was not also taken as a wish to
// leave the app.
test('back with a friend row\'s menu open closes only the menu; the next back goes home', async ({ browser, request }) => {
  const [a, b] = [await player(request, 'آرش'), await player(request, 'بهار')];
  await befriend(request, a, b);
  const pageA = await device(browser, a);
  await pageA.getByRole('button', { name: 'دوستان' }).click();
  await friendRow(pageA, 'بهار').getByRole('button', { name: 'گزینه ها' }).click();
  const menu = pageA.getByRole('menu');
  await expect(menu.getByRole('menuitem', { name: 'حذف از لیست دوستان' })).toBeVisible();
  await pageA.goBack();
  await expect(menu).toHaveCount(0);
  await expect(friendRow(pageA, 'بهار')).toBeVisible();
  await pageA.goBack();
  await expect(pageA.getByTestId('HomeScreen')).toBeVisible();
  await expect(pageA.getByTestId('ExitDialog')).toHaveCount(0);
});

test('A challenges a friend with a bet: the invitation goes over the hub and B gets its push', async ({ browser, request }) => {
  // A nickname of one long word, wider than the card's band leaves it.
  const [a, b] = [await player(request, 'ArashTheArcherFromTheNorthernHills'), await player(request, 'بهار')];
  await befriend(request, a, b);
  const pageB = await device(browser, b);
  await listening(request, b);

  const pageA = await device(browser, a);
  await pageA.getByRole('button', { name: 'دوستان' }).click();
  await expect(pageA.getByText(/^کد زومول من Q\d+$/)).toBeVisible();
  await friendRow(pageA, 'بهار').getByRole('button', { name: 'دعوت به چالش' }).click();
  await expect(pageA.getByTestId('bet-coins')).toHaveText('1,000');
  // No match has been played on this device yet, and the chooser is laid out all the same.
  await expect(pageA.getByRole('button', { name: 'بزن بریم' })).toBeInViewport({ ratio: 1 });
  await pageA.getByRole('button', { name: 'بزن بریم' }).click();
  await expect(pageA.getByTestId('SelectBetScreen')).toHaveCount(0);

  // In front, the push of the invitation goes the way of a hub invitation.
  await expect.poll(() => analyticsNames(pageB)).toContain('onResume_challengeNotif_showed');
  // The nickname is cut short before the bet's title, which stays whole on the card.
  const card = await cardInPlace(pageB);
  const [name, bet] = [await card.getByText(a.nickname).boundingBox(), await card.getByText('برنزی').boundingBox()];
  // The card reads from right to left, so the name stands to the right of the bet's title. The two
  // do not overlap when the name's left edge is at or beyond the title's right edge.
  expect(name!.x).toBeGreaterThanOrEqual(bet!.x + bet!.width);
  // Content no wider than its box means that nothing of the title is cut.
  expect(await card.getByText('برنزی').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);

  // Drawn again, the row of a friend with a pending invitation cannot be challenged.
  await pageA.getByRole('button', { name: 'خانه' }).click();
  await pageA.getByRole('button', { name: 'دوستان' }).click();
  await expect(friendRow(pageA, 'بهار').getByRole('button', { name: 'دعوت به چالش' })).toBeDisabled();
});

test('A challenges B; B accepts the card and both play to the result; a second invitation that B rejects shows A the rejected card', async ({ browser, request }) => {
  test.setTimeout(240_000);
  const [a, b] = [await player(request, 'آرش'), await player(request, 'بهار')];
  await befriend(request, a, b);
  const pageB = await device(browser, b);
  await listening(request, b);
  const pageA = await device(browser, a);

  // The analytics names on B's page add up over the test, so the expected number of pushes grows
  // with each call of invite: 1 after the first, 2 after the second.
  let invitations = 0;
  /** A invites B from the friends tab with the first bet; A's coins show in the chooser. */
  const invite = async (coins: string) => {
    invitations += 1;
    await pageA.getByRole('button', { name: 'دوستان' }).click();
    await friendRow(pageA, 'بهار').getByRole('button', { name: 'دعوت به چالش' }).click();
    await expect(pageA.getByTestId('bet-coins')).toHaveText(coins);
    await pageA.getByRole('button', { name: 'بزن بریم' }).click();
    // The hub and a push message both carry the invitation: one card shows.
    const card = await cardInPlace(pageB);
    await expect(card).toContainText('آرش');
    await expect(card).toContainText('تو را به یک چالش دعوت کرده');
    const pushes = async () => (await analyticsNames(pageB)).filter((name) => name === 'onResume_challengeNotif_showed').length;
    // The push has to be recorded before the cards are counted. Counted earlier, a single card
    // could merely mean that the second message had not come yet.
    await expect.poll(pushes).toBe(invitations);
    await expect(pageB.getByTestId('notification-card')).toHaveCount(1);
    return card;
  };

  await (await invite('1,000')).getByRole('button', { name: 'پذیرفتن' }).click();
  const accepted = await cardInPlace(pageA);
  await expect(accepted).toContainText('بهار');
  await expect(accepted).toContainText('دعوتت را قبول کرد، بزن بریم!');
  await accepted.getByRole('button', { name: 'شروع' }).click();
  const [aAnswers, bAnswers] = [[true, true], [true]];
  // Both pages play a round side by side, and the next round starts only when both calls have
  // finished.
  for (const round of [1, 2, 3]) await Promise.all([playRound(pageA, round, aAnswers), playRound(pageB, round, bAnswers)]);
  for (const [page, mine, theirs] of [
    [pageA, aAnswers, bAnswers],
    [pageB, bAnswers, aAnswers],
  ] as const) {
    const result = page.getByTestId('ScoreScreen');
    await expect(result).toBeVisible({ timeout: 40_000 });
    // The same answers are given in all three rounds, so a total is three times the score of one.
    // The second pass of the loop swaps the lists, as B's "mine" is A's "theirs".
    await expect(result.getByTestId('total-score').getByTestId('mine')).toHaveText(String(3 * scoreOf(mine)));
    await expect(result.getByTestId('total-score').getByTestId('theirs')).toHaveText(String(3 * scoreOf(theirs)));
    // The result is closed on both pages, so that A can reach the friends tab again for the second
    // invitation.
    await result.getByRole('button', { name: 'بازگشت' }).click();
    await expect(result).toHaveCount(0);
  }

  // A won the stake of the first bet.
  await (await invite('1,050')).getByRole('button', { name: 'رد کردن' }).click();
  const rejected = await cardInPlace(pageA);
  await expect(rejected).toContainText('بهار');
  await expect(rejected).toContainText('فعلا نمی‌تونه بازی کنه');
});

test('on a narrow screen a short nickname shows whole, and a long Latin one shows its beginning and is cut at its end', async ({ browser, request }) => {
  const [a, b, c] = [await player(request, 'آرش'), await player(request, 'Alexander_the_great_of_macedon'), await player(request, 'دوست ۱۲')];
  await befriend(request, a, b);
  await befriend(request, a, c);
  const pageA = await device(browser, a);
  await pageA.setViewportSize({ width: 320, height: 640 });
  await pageA.getByRole('button', { name: 'دوستان' }).click();
  const name = friendRow(pageA, b.nickname).locator('.friend-row-name');
  await expect(name).toBeVisible();
  // Measures single letters in the page, because a width comparison would tell only that the name
  // is cut and not at which end. A range's rectangle gives a letter's laid-out place even where
  // the box hides it, so a letter beyond the box's edges is one the reader cannot see.
  const seen = await name.evaluate((box) => {
    const text = box.firstChild as Text;
    const range = document.createRange();
    const edge = (from: number) => {
      range.setStart(text, from);
      range.setEnd(text, from + 1);
      return range.getBoundingClientRect();
    };
    const outer = box.getBoundingClientRect();
    // Half a pixel of tolerance absorbs fractional layout positions.
    const inside = (r: DOMRect) => r.left >= outer.left - 0.5 && r.right <= outer.right + 0.5;
    // For the 30 letters of 'Alexander_the_great_of_macedon' these are the letters at 0 and 29. In
    // a right-to-left layout a Latin name could lose its beginning instead, which would give
    // first: false.
    return { first: inside(edge(0)), last: inside(edge(text.length - 1)) };
  });
  expect(seen).toEqual({ first: true, last: false });
  const short = friendRow(pageA, c.nickname).locator('.friend-row-name');
  expect(await short.evaluate((box) => box.scrollWidth <= box.clientWidth)).toBe(true);
});
