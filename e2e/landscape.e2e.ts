/*
 * Checks that a phone held sideways still gets the portrait layout, only smaller, and that turning
 * it does not disturb a live match. The first test opens a context that is sideways from the start
 * and compares the drawn boxes of home's controls with each other and with the frame. The second
 * starts upright, sets up a match between the page and a friend driven directly over a connection,
 * then changes the viewport in mid-round. Its steps depend on order, since each message from the
 * friend needs what the previous event brought.
 */
import { devices, expect, test, type Page } from '@playwright/test';
import { cardInPlace, friendOfPlayerOnHome, openSignedIn, player } from './helpers';
import { answer, gameOnScreen } from './players';

// Where the browser does not lock the screen to portrait, a phone turned sideways draws the
// portrait frame scaled to the window's height.

const SIDEWAYS = { width: 844, height: 390 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Boxes overlap only if they share more than half a pixel on both axes, so neighbours that touch
 * or meet through rounding do not count. Spans 0 to 100 and 99.7 to 150 share 0.3 and pass as
 * separate.
 */
const overlap = (a: Box, b: Box) => Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

/** Home's controls as drawn: every button of the tab host, the nickname and the level bar. */
async function homeControls(page: Page): Promise<Array<[string, Box]>> {
  const host = page.getByTestId('NavigationWidget');
  const controls: Array<[string, Box]> = [];
  for (const button of await host.getByRole('button').all()) {
    const box = await button.boundingBox();
    // Buttons without a drawn box are left out, as they can neither cover another control nor
    // stick out of the frame.
    if (box && box.width > 0 && box.height > 0) controls.push([(await button.getAttribute('aria-label')) ?? (await button.innerText()), box]);
  }
  for (const [name, locator] of [
    ['nickname', page.getByTestId('home-nickname')],
    ['level bar', host.locator('.home-progress')],
  ] as const) {
    controls.push([name, (await locator.boundingBox())!]);
  }
  return controls;
}

test("turned sideways, home keeps its portrait frame whole at the window's height, and a tap lands where it is drawn", async ({ browser, baseURL }) => {
  // The sideways sizes come after the device's settings so that they replace its upright ones,
  // while touch and the rest of the device stay.
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: SIDEWAYS, screen: SIDEWAYS, locale: 'fa-IR', baseURL });
  const page = await context.newPage();
  const me = await player(page.request, 'بازیکن آزمایشی');
  await openSignedIn(page, me.token);
  await expect(page.getByTestId('home-nickname')).toHaveText('بازیکن آزمایشی');

  const frame = (await page.locator('.phone-frame').boundingBox())!;
  const controls = await homeControls(page);
  // Without these names an empty or partial list would pass the overlap and frame checks below.
  expect(controls.map(([name]) => name)).toEqual(expect.arrayContaining(['آواتار', 'شروع چالش', 'nickname', 'level bar']));
  // Each control is compared only with those after it, so a pair is reported once and no control
  // is measured against itself.
  const overlapping = controls.flatMap(([a, boxA], i) => controls.slice(i + 1).filter(([, boxB]) => overlap(boxA, boxB)).map(([b]) => `${a} × ${b}`));
  expect(overlapping).toEqual([]);
  const inside = (box: Box) => box.x >= frame.x - 0.5 && box.y >= frame.y - 0.5 && box.x + box.width <= frame.x + frame.width + 0.5 && box.y + box.height <= frame.y + frame.height + 0.5;
  expect(controls.filter(([, box]) => !inside(box)).map(([name]) => name)).toEqual([]);
  // The frame the phone has upright (its width and height swapped), scaled to the window's height.
  const scale = SIDEWAYS.height / SIDEWAYS.width;
  expect([frame.width, frame.height, frame.x + frame.width / 2, frame.y].map(Math.round)).toEqual(
    [SIDEWAYS.height * scale, SIDEWAYS.height, SIDEWAYS.width / 2, 0].map(Math.round),
  );

  const start = (await page.getByRole('button', { name: 'شروع چالش' }).boundingBox())!;
  // Near the button's right end, a tap area that was scaled or shifted differently from the
  // drawing would be missed, where a tap in the middle might still hit.
  await page.touchscreen.tap(start.x + start.width * 0.9, start.y + start.height / 2);
  await expect(page.getByTestId('SelectBetScreen')).toBeVisible();
  await context.close();
});

test('a match keeps running while the phone turns sideways and back', async ({ page, baseURL }) => {
  test.setTimeout(90_000);
  const upright = page.viewportSize()!;
  const { friend, myPhone } = await friendOfPlayerOnHome(page, baseURL!);
  // The friend invites, the page accepts, and the acceptance event brings the challenge id that
  // the friend needs to confirm.
  await friend.connection.invoke('RequestMultiPlayChallenge', 1, myPhone);
  await (await cardInPlace(page)).getByRole('button', { name: 'پذیرفتن' }).click();
  const { challengeId } = await friend.next('OnRequestChallengeAccepted');
  await friend.connection.invoke('AcceptMultiPlay', challengeId);
  const record = (await friend.next('ChallengeReady')) as unknown as { games: Array<{ id: number }> };

  const game = await gameOnScreen(page);
  // A handle stays tied to this one element, whereas a locator would find a newly made board just
  // as well and hide the change.
  const board = (await page.getByTestId(game.screen).elementHandle())!;
  const clock = page.getByTestId('timer').locator('.challenge-timer-value');
  const seconds = async () => Number(await clock.textContent());
  const frameSize = async () => {
    const box = (await page.locator('.phone-frame').boundingBox())!;
    return [Math.round(box.width), Math.round(box.height)];
  };
  await expect.poll(seconds).toBeLessThan(20);

  for (const [turn, size] of [
    ['sideways', SIDEWAYS],
    ['upright', upright],
  ] as const) {
    // The clock counts down, so a lower value after the turn shows that it neither stopped nor
    // started over.
    const before = await seconds();
    await page.setViewportSize(size);
    // Upright the frame fills the window; sideways it is the upright frame, scaled to the height.
    await expect.poll(frameSize, turn).toEqual(turn === 'upright' ? [size.width, size.height] : [Math.round((size.height * size.height) / size.width), size.height]);
    // The same round goes on: its board was not made again and its clock still runs.
    expect(await board.evaluate((element) => element.isConnected), turn).toBe(true);
    await expect.poll(seconds, turn).toBeLessThan(before);
    // Scoring happens in one turn only, because both expected totals are the 2 points of a first
    // right answer.
    if (turn === 'sideways') {
      // Answers still count on both sides.
      await answer(page, game, true);
      await expect(page.getByTestId('user-stat').getByTestId('score')).toHaveText('2');
      await friend.connection.invoke('ScoreChanged', challengeId, record.games[0].id, true);
      await expect(page.getByTestId('opponent-stat').getByTestId('score')).toHaveText('2');
    }
  }
  await expect(page.getByTestId('DisconnectScreen')).toHaveCount(0);
  await friend.connection.stop();
});
