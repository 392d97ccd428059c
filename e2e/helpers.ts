import { HubConnectionBuilder, type HubConnection } from '@microsoft/signalr';
import { expect, type APIRequestContext, type Browser, type BrowserContextOptions, type Locator, type Page } from '@playwright/test';

let phoneCounter = 0;

/** A phone number no other test of this run uses. */
export function uniquePhone(): string {
  phoneCounter += 1;
  const suffix = `${process.pid % 1000}${String(phoneCounter).padStart(3, '0')}${Date.now() % 1000}`.slice(-9);
  return `09${suffix.padStart(9, '0')}`;
}

/** A session for a new player, minted through the stand-in's development route. */
export async function mintToken(request: APIRequestContext, phone = uniquePhone(), nickname: string | undefined = 'بازیکن آزمایشی'): Promise<string> {
  const reply = await request.post('/__dev/token', { data: { phone, nickname } });
  if (!reply.ok()) throw new Error(`could not mint a token: ${reply.status()}`);
  return ((await reply.json()) as { token: string }).token;
}

/** The header of a call the player's client makes. */
export const auth = (token: string) => ({ Authorization: `Bearer ${token}` });

/** The player's profile as the server holds it. */
export async function profileOf<T = Record<string, unknown>>(request: APIRequestContext, token: string): Promise<T> {
  const reply = await request.get('/api/v1/users/detail', { headers: auth(token) });
  return ((await reply.json()) as { result: T }).result;
}

/** Sets a player's balances on the stand-in. */
export async function setBalances(request: APIRequestContext, phone: string, balances: { coinCount?: number; gemCount?: number }): Promise<void> {
  expect((await request.post('/__dev/user', { data: { phone, ...balances } })).ok()).toBe(true);
}

/** Opens the app as a device that already holds this session token. */
export async function openSignedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript((jwt) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('jwt', JSON.stringify(jwt));
      sessionStorage.setItem('seeded', '1');
    }
  }, token);
  await page.goto('/');
}

/** Once the code screen shows, the code the stand-in "sent" to the phone. */
export async function sentSmsCode(page: Page, request: APIRequestContext, phone: string): Promise<string> {
  await expect(page.getByText('لطفا کد پیامک شده را وارد نمایید')).toBeVisible();
  const { code } = (await (await request.get(`/__dev/sms?phone=${phone}`)).json()) as { code: string };
  return code;
}

/** A new player signs in on the phone screen with the code the stand-in "sent", picks a nickname and lands on home. */
export async function signIn(page: Page, request: APIRequestContext, phone: string, nickname: string): Promise<void> {
  await page.getByLabel('شماره موبایل').fill(phone);
  await page.getByRole('button', { name: 'تائید' }).click();
  await page.getByLabel('کد ارسال شده').fill(await sentSmsCode(page, request, phone));
  await page.getByRole('button', { name: 'تائید' }).click();
  await page.getByLabel('اسم مستعار').fill(nickname);
  await page.getByRole('button', { name: 'برو بریم' }).click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await expect(page.getByTestId('home-nickname')).toHaveText(nickname);
}

declare global {
  interface Window {
    reportViolation?: (violation: string) => Promise<void>;
  }
}

/**
 * Collects every content-security-policy violation of the page, and through the console those
 * of the frames in it. Addresses are kept without their query, which may carry the session token.
 */
export async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (violation: string) => violations.push(violation));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      void window.reportViolation?.(`${e.violatedDirective} blocked ${e.blockedURI.split('?')[0] || 'inline'} in ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) violations.push(message.text().replace(/\?[^\s'"]*/g, ''));
  });
  return violations;
}

export async function analyticsNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__analytics?.names() ?? []);
}

/**
 * Moves the page's paused clock in small steps until the locator shows. Real work (a screen's
 * code arriving, a redraw) can lag behind the clock under load, so one big jump may pass a
 * moment before the page has scheduled what falls due in it.
 */
export async function runClockUntilVisible(page: Page, locator: Locator, stepMs = 100, maxMs = 5_000): Promise<void> {
  for (let waited = 0; waited <= maxMs; waited += stepMs) {
    if (await locator.isVisible()) return;
    await page.clock.runFor(stepMs);
  }
  await expect(locator).toBeVisible();
}

/** Opens the practice tab of the tab host as a signed-in player. */
export async function openPractice(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, await mintToken(request));
  await page.getByRole('button', { name: 'تمرین', exact: true }).click();
}

/** The newest invitation card, once it has slid down into its place at the top. */
export async function cardInPlace(page: Page): Promise<Locator> {
  const card = page.getByTestId('notification-card').last().locator('.notification-card');
  await expect.poll(async () => (await card.boundingBox())?.y).toBe(32);
  return card;
}

export interface Player {
  phone: string;
  nickname: string;
  token: string;
}

/** A new player with a session, by default on a phone no other test uses. */
export async function player(request: APIRequestContext, nickname: string, phone = uniquePhone()): Promise<Player> {
  return { phone, nickname, token: await mintToken(request, phone, nickname) };
}

/** Waits until the player's device listens for push messages. */
export async function listening(request: APIRequestContext, who: Player): Promise<void> {
  await expect.poll(async () => (await (await request.get(`/__dev/push?phone=${who.phone}`)).json()).result.streams).toBe(1);
}

/** The player's own device, signed in and on the tab host. */
export async function device(browser: Browser, who: Player, options: BrowserContextOptions = {}): Promise<Page> {
  const page = await (await browser.newContext(options)).newPage();
  await openSignedIn(page, who.token);
  await expect(page.getByTestId('NavigationWidget')).toBeVisible();
  return page;
}

/** A friend who invites from another device, driven over the hub by the test itself. */
export async function inviter(baseURL: string, token: string) {
  const events: Array<[string, { challengeId: number }]> = [];
  const connection: HubConnection = new HubConnectionBuilder()
    .withUrl(`${baseURL}/hubs/challengehub`, { accessTokenFactory: () => token })
    .configureLogging({ log: () => undefined })
    .build();
  for (const name of ['OnRequestChallengeAccepted', 'OnChallengeRejected', 'ChallengeReady']) {
    connection.on(name, (card: { challengeId: number }) => events.push([name, card]));
  }
  await connection.start();
  const next = async (name: string) => {
    await expect.poll(() => events.some(([n]) => n === name)).toBe(true);
    return events.splice(events.findIndex(([n]) => n === name), 1)[0][1];
  };
  return { connection, next };
}

type Someone = Pick<Player, 'phone' | 'token'>;

/** What another player's search page would send: a friend request to this phone. */
export async function askFriendship(request: APIRequestContext, from: Someone, to: Someone): Promise<void> {
  const reply = await request.post(`/api/v1/users/friends/requests/${to.phone}`, { headers: auth(from.token) });
  expect(reply.status()).toBe(200);
}

/** Two players who ask each other become friends. */
export async function makeFriends(request: APIRequestContext, a: Someone, b: Someone): Promise<void> {
  await askFriendship(request, a, b);
  await askFriendship(request, b, a);
}

/** A asks, and B accepts from its received requests. */
export async function befriend(request: APIRequestContext, a: Someone, b: Someone): Promise<void> {
  await askFriendship(request, a, b);
  const [first] = (await (await request.get('/api/v1/users/friends/requests', { headers: auth(b.token) })).json()).result as Array<{ id: number }>;
  expect((await request.post(`/api/v1/users/friends/requests/accept/${first.id}`, { headers: auth(b.token) })).status()).toBe(200);
}

/**
 * A player on home and a friend on the hub who may invite them; without push messages the
 * invitation reaches the player over the hub alone, as one card.
 */
export async function friendOfPlayerOnHome(page: Page, baseURL: string) {
  const [friendPlayer, me] = await Promise.all([player(page.request, 'سارا'), player(page.request, 'بهار')]);
  await makeFriends(page.request, friendPlayer, me);
  await page.request.post('/api/v1/users/notification/status', { headers: auth(me.token), data: { enabled: false } });
  await openSignedIn(page, me.token);
  await expect(page.getByRole('button', { name: 'شروع چالش' })).toBeVisible();
  return { friend: await inviter(baseURL, friendPlayer.token), myPhone: me.phone };
}
