import { expect, test, type Page } from '@playwright/test';
import { DEMO_BOOK_FREE_NUMBERS } from '../server/demoAddressBook';
import { cardInPlace, device, listening, player, profileOf } from './helpers';
import { playRound } from './players';

// Two new players find each other, become friends, play a match and see it on the leader board
// and in the activity list. B signs up with a number that the demo address book holds, so A's
// address book, imported on the contacts tab, shows B as a friend.

const friendsTab = (page: Page) => page.getByRole('button', { name: 'دوستان', exact: true });
const searchPage = (page: Page) => page.getByTestId('AddFriendSwitch');
const contactRow = (page: Page, name: string) => page.getByTestId('ContactsScreen').getByRole('listitem').filter({ hasText: name });

test('A finds B by code and B accepts; A imports the address book, shares the invitation and challenges B from its row; the match shows on the leader board and in the activity list', async ({ browser, request }) => {
  test.setTimeout(300_000);
  const a = await player(request, 'پرستو');
  const b = await player(request, 'کیان', DEMO_BOOK_FREE_NUMBERS[0]);
  const pageB = await device(browser, b);
  await listening(request, b);
  // A's browser has no share sheet: the text goes to the clipboard.
  const pageA = await device(browser, a, { permissions: ['clipboard-read', 'clipboard-write'] });

  // B reads out the player code on the friends tab.
  await friendsTab(pageB).click();
  const codeLine = pageB.getByText(/^کد زومول من Q\d+$/);
  await expect(codeLine).toBeVisible();
  const code = (await codeLine.textContent())!.replace('کد زومول من ', '');

  // A searches by it and sends the request.
  await friendsTab(pageA).click();
  await pageA.getByRole('button', { name: 'اضافه کردن دوست' }).click();
  await expect(searchPage(pageA).getByRole('button', { name: 'تنظیمات دسترسی به مخاطبین' })).toBeVisible();
  await searchPage(pageA).getByRole('tab', { name: 'اضافه کردن دوستان' }).click();
  await searchPage(pageA).getByRole('textbox').fill(code);
  const found = searchPage(pageA).getByTestId('AddFriendScreen');
  await expect(found.getByText('کیان')).toBeVisible();
  await found.getByRole('button', { name: 'درخواست دوستی' }).click();
  await expect(pageA.getByText('درخوسات دوستی برای کیان فرستاده شد')).toBeVisible();
  await pageA.getByRole('button', { name: 'خب' }).click();
  await expect(searchPage(pageA)).toHaveCount(0);
  await expect(pageA.getByTestId('FriendsScreen')).toBeVisible();

  // B accepts it from the received requests.
  await pageB.getByRole('button', { name: 'درخواست های دوستی' }).click();
  const requestRow = pageB.getByTestId('FriendRequestsScreen').getByRole('listitem').filter({ hasText: 'پرستو' });
  await requestRow.getByRole('button', { name: 'قبول درخواست' }).click();
  await pageB.getByTestId('FriendRequestsScreen').getByRole('button', { name: 'بازگشت' }).click();
  await expect(pageB.getByTestId('FriendsScreen').getByRole('listitem').filter({ hasText: 'پرستو' })).toBeVisible();

  // A hands over the demo phone's address book through the file chooser.
  await pageA.getByRole('button', { name: 'اضافه کردن دوست' }).click();
  const book = await (await request.get('/__dev/contacts.vcf')).body();
  const [chooser] = await Promise.all([pageA.waitForEvent('filechooser'), pageA.getByRole('button', { name: 'تنظیمات دسترسی به مخاطبین' }).click()]);
  await chooser.setFiles({ name: 'contacts.vcf', mimeType: 'text/vcard', buffer: book });
  await expect(contactRow(pageA, 'کیان').getByRole('button', { name: 'دعوت به چالش' })).toBeEnabled();
  await expect(contactRow(pageA, 'سارا').getByRole('button', { name: 'درخواست دوستی' })).toBeEnabled();
  await expect(pageA.getByTestId('ContactsScreen').getByRole('listitem')).toHaveCount(5);

  // The invitation text, with A's nickname and code in it.
  await pageA.getByRole('button', { name: 'دعوت از مخاطبین' }).click();
  await expect(pageA.getByRole('status')).toHaveText('متن کپی شد؛ آن را هر جا می‌خواهید بفرستید');
  const shared = await pageA.evaluate(() => navigator.clipboard.readText());
  const aCode = (await profileOf<{ invitationCode: string }>(request, a.token)).invitationCode;
  expect(shared).toContain('پرستو');
  expect(shared).toContain(aCode);
  expect(shared).not.toMatch(/\{[01]\}/);

  // A challenges B from the contact's row; B accepts and both play.
  await contactRow(pageA, 'کیان').getByRole('button', { name: 'دعوت به چالش' }).click();
  await expect(pageA.getByTestId('bet-coins')).toHaveText('1,000');
  await pageA.getByRole('button', { name: 'بزن بریم' }).click();
  await expect(contactRow(pageA, 'کیان').getByRole('button', { name: 'دعوت به چالش' })).toBeDisabled();
  await (await cardInPlace(pageB)).getByRole('button', { name: 'پذیرفتن' }).click();
  await (await cardInPlace(pageA)).getByRole('button', { name: 'شروع' }).click();
  for (const round of [1, 2, 3]) await Promise.all([playRound(pageA, round, [true, true]), playRound(pageB, round, [true])]);
  for (const page of [pageA, pageB]) {
    const result = page.getByTestId('ScoreScreen');
    await expect(result).toBeVisible({ timeout: 40_000 });
    await result.getByRole('button', { name: 'بازگشت' }).click();
    await expect(result).toHaveCount(0);
  }

  // A's activity lists B.
  await searchPage(pageA).getByRole('button', { name: 'بازگشت' }).click();
  await pageA.getByRole('button', { name: 'درخواست چالش' }).click();
  const activity = pageA.getByTestId('ChallengeHistoryScreen');
  await expect(activity.getByRole('listitem').first()).toHaveText(/کیان/);
  await activity.getByRole('button', { name: 'بازگشت' }).click();

  // Both have points now, so both stand on the leader board, each with a row of their own.
  for (const [page, me, other] of [
    [pageA, 'پرستو', 'کیان'],
    [pageB, 'کیان', 'پرستو'],
  ] as const) {
    await page.getByRole('button', { name: 'جدول امتیازات' }).click();
    await expect(page.getByTestId('own-rank')).toContainText(me);
    const top = page.getByTestId('top-players');
    // Other tests' players share the board, so a row is found by its nickname exactly.
    for (const name of [me, other]) {
      await expect(top.getByRole('listitem').filter({ has: page.getByText(name, { exact: true }) })).toHaveCount(1);
    }
  }
});
