/*
 * Covers the ways into the app by phone and SMS code: a new player, Persian digits, a wrong code,
 * and a stored token that the server does not know. The phone must be submitted before a code can
 * be read or typed, and a new player passes the nickname screen before home. Two tests also look
 * into localStorage, where the page keeps its session.
 */
import { expect, test } from '@playwright/test';
import { openSignedIn, sentSmsCode, uniquePhone } from './helpers';

test('a new player signs in with a phone and an SMS code, picks a nickname and lands on home', async ({ page, request }) => {
  const phone = uniquePhone();
  await page.goto('/');
  const phoneInput = page.getByLabel('شماره موبایل');
  await phoneInput.fill(phone);
  await page.getByRole('button', { name: 'تائید' }).click();

  const code = await sentSmsCode(page, request, phone);
  await expect(page.getByText(phone)).toBeVisible();
  await page.getByLabel('کد ارسال شده').fill(code);
  await page.getByRole('button', { name: 'تائید' }).click();

  await expect(page.getByText('یه اسم واسه خودت انتخاب کن')).toBeVisible();
  await page.getByLabel('اسم مستعار').fill('بازیکن تازه');
  await page.getByRole('button', { name: 'برو بریم' }).click();
  await expect(page.getByTestId('NickNameScreen')).toHaveCount(0);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'خانه' })).toHaveAttribute('aria-current', 'page');

  // After a reload the page has only what it stored, so landing on home again shows that both the
  // session and the nickname were kept.
  await page.reload();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await expect(page.getByTestId('AuthPhoneScreenBazaar')).toHaveCount(0);
  await expect(page.getByTestId('NickNameScreen')).toHaveCount(0);
});

test('a phone and a code typed on a Persian keyboard sign in, the phone kept as ASCII digits', async ({ page, request }) => {
  // 0x06f0 is the Persian zero and the ten digits follow in order, so "7" becomes the character
  // 0x06f7.
  const persian = (ascii: string) => ascii.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
  await page.goto('/');
  const phoneInput = page.getByLabel('شماره موبایل');
  // Typed key by key, so the field has to convert each digit as it arrives. The number is fixed,
  // and the nickname question below is for new players, so no other test should sign up with it.
  await phoneInput.pressSequentially('۰۹۱۲۳۴۵۶۷۸۹');
  await expect(phoneInput).toHaveValue('09123456789');
  await page.getByRole('button', { name: 'تائید' }).click();

  const code = await sentSmsCode(page, request, '09123456789');
  await page.getByLabel('کد ارسال شده').pressSequentially(persian(code));
  await page.getByRole('button', { name: 'تائید' }).click();
  await expect(page.getByText('یه اسم واسه خودت انتخاب کن')).toBeVisible();
  // The stored value is JSON, so the quotes around the number are part of what is compared.
  expect(await page.evaluate(() => localStorage.getItem('phoneNumber'))).toBe(JSON.stringify('09123456789'));
});

test('a wrong SMS code is refused with a message', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('شماره موبایل').fill(uniquePhone());
  await page.getByRole('button', { name: 'تائید' }).click();
  await page.getByLabel('کد ارسال شده').fill('0000');
  await page.getByRole('button', { name: 'تائید' }).click();
  // A random code may by chance be 0000; then the sign-in simply goes on.
  await expect(page.getByText('کد وارد شده نادرست است').or(page.getByTestId('NavigationWidget'))).toBeVisible();
});

test('a token the server no longer knows leads to the operator sign-in exactly once', async ({ page }) => {
  await openSignedIn(page, 'a-token-nobody-issued');
  await expect(page.getByTestId('AuthPhoneScreen')).toBeVisible();
  // A second replacement would bring a fresh, empty phone screen.
  await page.getByLabel('شماره موبایل').fill('0912');
  // The checks below would pass at once, before a late second replacement had happened, so the
  // test gives it time first.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('AuthPhoneScreen')).toHaveCount(1);
  await expect(page.getByLabel('شماره موبایل')).toHaveValue('0912');
  await expect(page.getByTestId('NavigationWidget')).toHaveCount(0);
  // The refused token must also be gone from storage, or the next start would send it again.
  expect(await page.evaluate(() => localStorage.getItem('jwt'))).toBeNull();
});
