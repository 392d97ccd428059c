import { expect, test } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { mintToken, openSignedIn } from './helpers';
import { MUSIC, watchMusic } from './music';

// A browser that lets sound start without a tap: the whole file, since it needs a browser of its own.
test.use({ launchOptions: { executablePath: findChromium() ?? undefined, args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'] } });

test('where sound may start without a tap, the music starts with the tab host', async ({ page, request }) => {
  const music = await watchMusic(page);
  await openSignedIn(page, await mintToken(request));
  await page.waitForRequest((r) => new URL(r.url()).pathname === MUSIC);
  await expect.poll(music.playing).toBe(true);
  expect(music.violations).toEqual([]);
});
