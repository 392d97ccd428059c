import type { APIRequestContext, Page } from '@playwright/test';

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

export async function analyticsNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__analytics?.names() ?? []);
}
