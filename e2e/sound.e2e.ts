import { expect, test } from '@playwright/test';
import { mintToken, openSignedIn } from './helpers';
import { tabHostStarted, watchMusic } from './music';

test('the music is not fetched before the first tap; the tap starts it, streamed, and the sound switch stops and restarts it', async ({ page, request }) => {
  const music = await watchMusic(page);
  await openSignedIn(page, await mintToken(request));
  await tabHostStarted(page);
  // Time for a start that should not happen to show.
  await page.waitForTimeout(1_000);
  expect(music.requests).toEqual([]);

  await page.getByRole('button', { name: 'خانه' }).tap();
  await expect.poll(() => music.requests.length).toBeGreaterThan(0);
  await expect.poll(music.playing).toBe(true);
  // The media element asks for a range and plays while the rest arrives.
  expect((await music.requests[0].allHeaders()).range).toMatch(/^bytes=0-/);

  await page.getByRole('button', { name: 'تنظیمات' }).tap();
  const sound = page.getByRole('switch', { name: 'صدا' });
  await sound.tap();
  await expect(sound).toHaveAttribute('aria-checked', 'false');
  await expect.poll(music.playing).toBe(false);
  await sound.tap();
  await expect(sound).toHaveAttribute('aria-checked', 'true');
  await expect.poll(music.playing).toBe(true);
  expect(music.violations).toEqual([]);
});
