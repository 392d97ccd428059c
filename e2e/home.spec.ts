/*
 * Checks that a player with seven-digit balances, set before the app opens, sees both header
 * counts whole on a screen 320 wide.
 */
import { expect, test } from '@playwright/test';
import { mintToken, openSignedIn, uniquePhone } from './helpers';

test('on a narrow screen the header counts shrink to fit their boxes and read whole', async ({ page, request }) => {
  const phone = uniquePhone();
  const token = await mintToken(request, phone);
  expect((await request.post('/__dev/user', { data: { phone, coinCount: 1234567, gemCount: 1234567 } })).ok()).toBe(true);
  await page.setViewportSize({ width: 320, height: 640 });
  await openSignedIn(page, token);
  for (const [id, text] of [['gem-count', '1,234,567'], ['coin-count', '1.23M']]) {
    const count = page.getByTestId(id);
    await expect(count).toHaveText(text);
    // Clipped text still passes toHaveText, but its scrollWidth is then larger than the box's
    // clientWidth.
    expect(await count.evaluate((box) => box.scrollWidth <= box.clientWidth)).toBe(true);
  }
});
