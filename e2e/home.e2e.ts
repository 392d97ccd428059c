/*
 * Drives the home screen in a browser and checks what a player would see there: header counts,
 * dialogs, the avatar's tap area, the level-up picture, the offline view and the exit question.
 * Each test mints a token and hands it to openSignedIn, and keeps its state in its own local
 * variables. Whatever has to affect or observe the first load, such as balances, viewport size, a
 * changed response or a response listener, is set up before that sign-in. Later steps go back
 * through the browser history and wait for the view to leave before the next action.
 */
import { expect, test } from '@playwright/test';
import { mintToken, openSignedIn, setBalances, uniquePhone } from './helpers';

test('on a narrow screen the header counts shrink to fit their boxes and read whole', async ({ page, request }) => {
  const phone = uniquePhone();
  const token = await mintToken(request, phone);
  // The same seven digits go to both counts because they are written differently: gems in full
  // with separators, coins shortened, so 1234567 reads 1,234,567 in one and 1.23M in the other.
  await setBalances(request, phone, { coinCount: 1234567, gemCount: 1234567 });
  await page.setViewportSize({ width: 320, height: 640 });
  await openSignedIn(page, token);
  for (const [id, text] of [['gem-count', '1,234,567'], ['coin-count', '1.23M']]) {
    const count = page.getByTestId(id);
    await expect(count).toHaveText(text);
    // Text wider than its box raises scrollWidth above clientWidth even when the overflow is
    // clipped, so a cut-off number fails here although its text content is complete.
    expect(await count.evaluate((box) => box.scrollWidth <= box.clientWidth)).toBe(true);
  }
});

test('the advertisement button and the prizes open a dialog that shows on screen, and the back key closes it', async ({ page, request }) => {
  await openSignedIn(page, await mintToken(request));
  for (const [button, name] of [['تماشای تبلیغ', 'AdsDialog'], ['جایزه ها', 'ClaimsListScreen']]) {
    await page.getByRole('button', { name: button }).click();
    const dialog = page.getByTestId(name);
    await expect(dialog).toBeVisible();
    // The dialog's own box, which clips what it holds.
    const box = await page.locator('.route-dialog-body').filter({ has: dialog }).boundingBox();
    // A box that is not drawn gives null, which the optional chaining turns into undefined, and
    // that fails the comparison too.
    expect(box?.height).toBeGreaterThan(100);
    expect(box?.width).toBeGreaterThan(200);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
  }
});

test('a tap anywhere on the drawn avatar opens the avatar screen, also where the labels and the level badge lie over it', async ({ page, request }) => {
  await openSignedIn(page, await mintToken(request));
  const avatar = (await page.getByRole('button', { name: 'آواتار' }).boundingBox())!;
  const badge = (await page.getByTestId('home-level').boundingBox())!;
  const labels = (await page.getByText('امتیازات', { exact: true }).boundingBox())!;
  // The points are worked out once, from the first drawing of home, and used again after each
  // return, so home must come back with the same layout.
  const points: Array<[string, number, number]> = [
    ['its centre', avatar.x + avatar.width / 2, avatar.y + avatar.height / 2],
    ['the row of labels', avatar.x + avatar.width / 2, labels.y + labels.height / 2],
    ['the level badge', badge.x + badge.width / 2, badge.y + badge.height / 2],
    ['its lower edge', avatar.x + avatar.width / 2, avatar.y + avatar.height * 0.92],
  ];
  for (const [, x, y] of points) {
    // Each point lies on the avatar as drawn.
    expect([x > avatar.x && x < avatar.x + avatar.width, y > avatar.y && y < avatar.y + avatar.height]).toEqual([true, true]);
    // A tap at bare coordinates lands on whatever lies on top there. A locator's tap would first
    // insist that the avatar itself receives it, which cannot show that the labels and badge let
    // taps through.
    await page.touchscreen.tap(x, y);
    await expect(page.getByTestId('AvatarScreen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('AvatarScreen')).toHaveCount(0);
  }
});

test('the level-up dialog draws the new level where the picture has room for it', async ({ page, request }) => {
  let raised = false;
  // The profile of a player who has just reached level 7, once.
  await page.route('**/api/v1/users/detail**', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    // Only the first profile response is changed. Later ones pass through as the server sent them,
    // so a repeated fetch does not announce the level again.
    if (!raised) Object.assign(json.result, { showLevelUp: true, level: 7 });
    raised = true;
    await route.fulfill({ response, json });
  });
  await openSignedIn(page, await mintToken(request));
  const dialog = page.getByTestId('LevelUpScreen');
  const number = dialog.locator('.level-up-number');
  await expect(number).toHaveText('7');
  const picture = (await dialog.locator('.level-up-picture img').boundingBox())!;
  const digit = (await number.boundingBox())!;
  const width = page.viewportSize()!.width;
  // Precision 0 allows a difference of less than half a pixel. On a screen 360 wide the picture is
  // 240 wide, the digit's top lies 139.2 below the picture's top and its right edge about 113.6 in
  // from the picture's.
  expect(picture.width).toBeCloseTo(width / 1.5, 0);
  // Its top at 0.58 of the picture's width below the picture's top, its right edge a 3.17th of
  // the screen's width in from the picture's right edge.
  expect(digit.y - picture.y).toBeCloseTo(0.58 * picture.width, 0);
  expect(picture.x + picture.width - (digit.x + digit.width)).toBeCloseTo(width / 3.17, 0);
  await dialog.getByRole('button', { name: 'ادامه' }).click();
  await expect(dialog).toHaveCount(0);
});

test('the home error view of a device gone offline after home opened shows its picture, the one asked for while online', async ({ page, context, request }) => {
  const asked: string[] = [];
  // Listening starts before the app loads, since a response that arrived earlier would not be
  // recorded.
  page.on('response', (response) => {
    if (response.url().includes('no_internet')) asked.push(response.headers()['content-type']);
  });
  await openSignedIn(page, await mintToken(request));
  await expect(page.getByTestId('home-nickname')).toBeVisible();
  await expect.poll(() => asked).toEqual(['image/webp']);
  await page.getByRole('button', { name: 'تمرین', exact: true }).click();
  await context.setOffline(true);
  // Home opens again and its profile cannot be fetched.
  await page.getByRole('button', { name: 'خانه', exact: true }).click();
  const view = page.getByTestId('SocketDisconnectedScreen');
  await expect(view.getByText('ارتباط شما با اینترنت قطع شده')).toBeVisible();
  const picture = view.locator('img');
  // An image that failed to load also counts as complete, but its natural width is 0, so both are
  // needed to prove that the picture was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  // Still a single entry: showing the view brought no second response for the picture.
  expect(asked).toEqual(['image/webp']);
});

test('"بله" on the exit question of a tab it cannot close goes back to the page before the app; forward again, the app asks anew', async ({ page, request, baseURL }) => {
  // Answering this address in the test puts a known page into the history just before the app.
  await page.route(`${baseURL}/before`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>the page before</p>' }));
  await page.goto('/before');
  await openSignedIn(page, await mintToken(request));
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.goBack();
  await page.getByTestId('ExitDialog').getByRole('button', { name: 'بله' }).click();
  await expect(page.getByText('the page before')).toBeVisible();

  await page.goForward();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await expect(page.getByTestId('ExitDialog')).toHaveCount(0);
  // Going back a second time shows that the earlier "بله" has not used up the question.
  await page.goBack();
  await expect(page.getByTestId('ExitDialog')).toBeVisible();
});

test('"بله" on the exit question of a tab the app opened in leaves for an empty page', async ({ page, request }) => {
  await openSignedIn(page, await mintToken(request));
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.goBack();
  await page.getByTestId('ExitDialog').getByRole('button', { name: 'بله' }).click();
  await expect(page).toHaveURL('about:blank');
});
