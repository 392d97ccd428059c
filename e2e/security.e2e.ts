import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import { signIn, uniquePhone, watchViolations } from './helpers';

test('the app runs under its content security policy with no violation, from sign-in to a game and a match search', async ({ page, request }) => {
  // Set up before the first navigation, so violations during the initial load are caught too.
  const violations = await watchViolations(page);

  // A violation is reported first: it is often why a later step could not go on.
  try {
    const response = await page.goto('/');
    expect(response?.headers()).toMatchObject({
      'content-security-policy': expect.stringContaining("default-src 'self'"),
      'x-content-type-options': 'nosniff',
    });

    await signIn(page, request, uniquePhone(), 'بازیکن امن');

    await page.getByRole('button', { name: 'دوستان' }).click();
    await expect(page.getByTestId('FriendsScreen')).toBeVisible();

    await page.getByRole('button', { name: 'تمرین', exact: true }).click();
    await page.getByRole('button', { name: 'جمع اعداد' }).click();
    await page.getByRole('button', { name: 'شروع بازی' }).click();
    await expect(page.getByTestId('AAGameScreen')).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'خانه' }).click();

    // The match search speaks over the hub's WebSocket.
    await page.getByRole('button', { name: 'شروع چالش' }).click();
    await page.getByRole('button', { name: 'بزن بریم' }).click();
    await expect(page.getByText('در حال جستجوی حریف...')).toBeVisible();
  } finally {
    // Thrown from finally, this failure replaces whatever error the steps above raised.
    expect(violations).toEqual([]);
  }
});

test('another site that frames the app gets nothing in its frame', async ({ page, baseURL }) => {
  // Another origin on this machine: the same address, another port.
  const site = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(`<!doctype html><iframe src="${baseURL}/" title="framed"></iframe>`);
  });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  try {
    // The load of the page waits for its frame's, whatever the frame was allowed to show.
    await page.goto(`http://127.0.0.1:${(site.address() as AddressInfo).port}/`);
    const framed = page.frames().find((frame) => frame !== page.mainFrame())!;
    expect(framed.url()).not.toContain(baseURL!);
    await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);
  } finally {
    site.close();
  }
});
