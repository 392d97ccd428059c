/*
 * Drives one browser page through a player's stay in the settings (switches, profile, invitation,
 * sign-out), then signs a second player in on the same page. Changes are checked on the screen
 * and, where the server holds them, through its API with the player's token. The steps build on
 * each other: the nickname saved halfway is the one that must not show to the second player.
 * Invitations to both players at the end show which of them the page still serves.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { auth, inviter, makeFriends, mintToken, openSignedIn, profileOf, signIn, uniquePhone } from './helpers';

/**
 * Number of push streams the development route reports for a phone. The test waits for 1 while a
 * player is signed in and for 0 after sign-out.
 */
const pushStreams = async (request: APIRequestContext, phone: string) => (await (await request.get(`/__dev/push?phone=${phone}`)).json()).result.streams;

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'تنظیمات', exact: true }).click();
  await expect(page.getByTestId('SettingsScreen')).toBeVisible();
}

test('a player sets the switches, edits the profile, shares the invitation and signs out; the next player on the device gets nothing of the first', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const a = { phone: uniquePhone(), token: '' };
  a.token = await mintToken(request, a.phone, 'آرش');
  await openSignedIn(page, a.token);
  await openSettings(page);
  // A locator is looked up anew at each use, so this one still works after the reload and for the
  // second player.
  const settings = page.getByTestId('SettingsScreen');
  await expect(settings.getByText('آرش', { exact: true })).toBeVisible();
  await expect(settings.getByRole('button', { name: /^نسخه: / })).toHaveText('نسخه: 1,1.0.0');

  // The switches: sound is kept on the device, notifications by the server.
  const sound = page.getByRole('switch', { name: 'صدا' });
  const notifications = page.getByRole('switch', { name: 'نوتیفیکیشن' });
  await expect(sound).toHaveAttribute('aria-checked', 'true');
  await sound.click();
  await expect(sound).toHaveAttribute('aria-checked', 'false');
  await expect(notifications).toHaveAttribute('aria-checked', 'true');
  await notifications.press('Space');
  await expect(notifications).toHaveAttribute('aria-checked', 'false');
  // Polled, because the switch on the page can turn before the server has stored the change.
  await expect.poll(async () => (await profileOf(request, a.token)).isNotificationEnabled).toBe(false);
  // The reload runs the script of openSignedIn again, but its "seeded" mark in sessionStorage
  // keeps it from writing the token a second time. What the switches show afterwards cannot come
  // from the page's memory.
  await page.reload();
  await openSettings(page);
  await expect(notifications).toHaveAttribute('aria-checked', 'false');
  await expect(sound).toHaveAttribute('aria-checked', 'false');
  await notifications.click();
  await expect.poll(async () => (await profileOf(request, a.token)).isNotificationEnabled).toBe(true);

  // The profile: a refused nickname or e-mail speaks and saves nothing; a good save shows on home.
  await settings.getByRole('button', { name: 'ویرایش پروفایل' }).click();
  const editor = page.getByTestId('ProfileScreen');
  // Two inputs must bring this message: '😀😀', whose JavaScript length is 4 although it is two
  // characters, and 'ab ', which reaches three only with its blank.
  const tooShort = 'نام مستعار نمیتواند کمتر از 3 حرف باشد';
  // Two characters as a reader counts them, which the server counts alike.
  await editor.getByLabel('نام مستعار').fill('😀😀');
  await editor.getByLabel('نام', { exact: true }).fill('آرش');
  await editor.getByLabel('نام خانوادگی').fill('کیانی');
  // This address is wrong too, yet the first refusal speaks of the nickname: the e-mail message is
  // expected only once the nickname has been put right.
  await editor.getByLabel('ایمیل').fill('arash.example.ir');
  await editor.getByRole('button', { name: 'تایید' }).click();
  await expect(page.getByRole('status')).toHaveText(tooShort);
  await editor.getByLabel('نام مستعار').fill('آرش کیانی');
  await editor.getByRole('button', { name: 'تایید' }).click();
  await expect(page.getByRole('status')).toHaveText('ایمیل معتبر نمی باشد');
  // The server checks the address too.
  await editor.getByLabel('ایمیل').fill('arash@example');
  await editor.getByRole('button', { name: 'تایید' }).click();
  await expect(page.getByRole('status')).toHaveText('خطا در ارتباط با سرور');
  // A blank at the end is no character.
  await editor.getByLabel('نام مستعار').fill('ab ');
  await editor.getByRole('button', { name: 'تایید' }).click();
  await expect(page.getByRole('status')).toHaveText(tooShort);
  // Four saves have been refused by now. The third sent the acceptable nickname 'آرش کیانی' along
  // with the bad address, so the old nickname here shows that a refusal by the server stores no
  // part of the form.
  expect((await profileOf(request, a.token)).nickname).toBe('آرش');
  await editor.getByLabel('نام مستعار').fill('آرش کیانی');
  await editor.getByRole('button', { name: /جنسیت/ }).click();
  await page.getByRole('radio', { name: 'مرد' }).check();
  // A click goes to the middle of an element by default, where the dialog can cover the barrier;
  // the corner point hits the barrier itself and closes the chooser.
  await page.getByTestId('dialog-barrier').click({ position: { x: 8, y: 8 } });
  await editor.getByLabel('ایمیل').fill('arash@example.ir');
  await editor.getByRole('button', { name: 'تایید' }).click();
  await expect(editor).toHaveCount(0);
  await expect(settings.getByText('آرش کیانی', { exact: true })).toBeVisible();
  expect(await profileOf(request, a.token)).toMatchObject({ nickname: 'آرش کیانی', lastName: 'کیانی', email: 'arash@example.ir', gender: 1 });
  await page.getByRole('button', { name: 'خانه', exact: true }).click();
  await expect(page.getByTestId('home-nickname')).toHaveText('آرش کیانی');

  // The invitation page: headless Chromium has no share sheet, so the text goes to the clipboard.
  await openSettings(page);
  await settings.getByRole('button', { name: 'دعوت از دوستان' }).click();
  const invite = page.getByTestId('InviteScreen');
  await expect(invite.getByTestId('inviter-reward')).toHaveText('500 سکه');
  await expect(invite.getByTestId('earned-coins')).toHaveText('0');
  await invite.getByRole('button', { name: 'ارسال لینک دعوت' }).click();
  await expect(page.getByRole('status')).toHaveText('متن کپی شد؛ آن را هر جا می‌خواهید بفرستید');
  // The test fetches the text with the player's own token and compares it with what the page
  // copied, so the route has to answer alike each time it is asked.
  const { message, link } = (await (await request.get('/api/v1/share/generate-link', { headers: auth(a.token) })).json()).result;
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${message}\r\n${link}`);
  await invite.getByRole('button', { name: 'بازگشت' }).click();

  // Sign-out: a tap beside the dialog does not close it; yes leaves the app-store phone screen alone.
  await expect.poll(() => pushStreams(request, a.phone)).toBe(1);
  await settings.getByRole('button', { name: 'خروج' }).click();
  await page.getByTestId('dialog-barrier').click({ position: { x: 8, y: 8 } });
  await expect(page.getByText('آیا از خروج اطمینان دارید؟')).toBeVisible();
  await page.getByRole('button', { name: 'بله' }).click();
  await expect(page.getByTestId('AuthPhoneScreenBazaar')).toBeVisible();
  await expect(page.getByTestId('NavigationWidget')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('jwt'))).toBe('""');
  // The wait for 1 before sign-out gives this 0 its meaning: a stream was open and has gone.
  await expect.poll(() => pushStreams(request, a.phone)).toBe(0);

  // The next player on this page.
  const b = { phone: uniquePhone(), token: '' };
  // The test loads no page between the two players, so anything the app still held of the first
  // one in memory could show in the checks below.
  await signIn(page, request, b.phone, 'بهار');
  b.token = JSON.parse((await page.evaluate(() => localStorage.getItem('jwt')))!);
  await openSettings(page);
  await expect(settings.getByText('بهار', { exact: true })).toBeVisible();
  await expect(settings.getByText('آرش کیانی')).toHaveCount(0);
  await expect(notifications).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => pushStreams(request, b.phone)).toBe(1);

  // An invitation to the first player reaches nobody here; one to the second raises its card.
  const [toA, toB] = [{ phone: uniquePhone(), token: '' }, { phone: uniquePhone(), token: '' }];
  toA.token = await mintToken(request, toA.phone, 'کاوه');
  toB.token = await mintToken(request, toB.phone, 'سارا');
  await makeFriends(request, a, toA);
  await makeFriends(request, b, toB);
  const [friendOfA, friendOfB] = [await inviter(baseURL!, toA.token), await inviter(baseURL!, toB.token)];
  // The first player's invitation goes out before the second's, which gives a stray card a head
  // start: by the time the card from 'سارا' shows, one from 'کاوه' has had longer to arrive.
  await friendOfA.connection.invoke('RequestMultiPlayChallenge', 1, a.phone);
  await friendOfB.connection.invoke('RequestMultiPlayChallenge', 1, b.phone);
  await expect(page.getByTestId('notification-card')).toHaveCount(1);
  await expect(page.getByTestId('notification-card')).toContainText('سارا');
  await expect(page.getByText('کاوه')).toHaveCount(0);
  expect(await pushStreams(request, a.phone)).toBe(0);
  await Promise.all([friendOfA.connection.stop(), friendOfB.connection.stop()]);
});
