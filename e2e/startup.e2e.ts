/*
 * Checks what a browser shows first: the sign-in without a token, the splash and then the tabs
 * with one, a retry when the tab host's script fails to load, and the frame on a wide screen.
 * Tests with a token mint it first and set up the clock or the route before opening the page,
 * since both must be in place when the app starts.
 */
import { expect, test } from '@playwright/test';
import { analyticsNames, mintToken, openSignedIn, runClockUntilVisible } from './helpers';

test('a fresh browser opens the app-store sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('AuthPhoneScreenBazaar')).toBeVisible();
  await expect(page).toHaveTitle('کویلورا');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(font).toContain('sansnum');
  // The computed style names the font even if its file never arrived, so the loaded faces are
  // polled too. Quotes are stripped because a browser may report the family name with them.
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'sansnum' && f.status === 'loaded')))
    .toBe(true);
});

test('a browser holding a token sees the splash, then the tab host', async ({ page, request }) => {
  const token = await mintToken(request);
  // The page's clock stands still, so the splash stays until it is moved on.
  await page.clock.install();
  // The clock can only be moved forward, so it is paused at a moment slightly ahead of now.
  await page.clock.pauseAt(Date.now() + 1_000);
  await openSignedIn(page, token);
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  await expect(page.getByTestId('NavigationWidget')).toHaveCount(0);
  await runClockUntilVisible(page, page.getByTestId('NavigationWidget'));
  expect(await analyticsNames(page)).toContain('splash_visited');
  // Going back must not return to the splash.
  await page.goBack();
  await expect(page.getByTestId('NavigationWidget')).toBeVisible();
  await expect(page.getByTestId('SplashScreen')).toHaveCount(0);
});

test('a tab host whose code does not arrive leaves the splash for a failure with retry, which opens home', async ({ page, request }) => {
  let offline = true;
  // The flag is read at each request, so clearing it later lets the retry through with the route
  // still in place.
  await page.route('**/assets/NavigationWidget-*.js', (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  await openSignedIn(page, await mintToken(request));
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('این بخش بارگیری نشد');
  offline = false;
  await failure.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test('the layout is a centred portrait frame on a wide screen', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  const frame = await page.locator('.phone-frame').boundingBox();
  expect(frame!.width).toBeLessThanOrEqual(480);
  // Half of 1280 is 640: a frame 480 wide would start at 400. Rounding absorbs fractions of a
  // pixel.
  expect(Math.round(frame!.x + frame!.width / 2)).toBe(640);
});
