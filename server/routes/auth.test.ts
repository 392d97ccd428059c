import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { limitsFromEnv } from '../limits';
import { startStandIn } from '../test/standIn';

let standIn: Awaited<ReturnType<typeof startStandIn>>;
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn.close());

describe('sign-in', () => {
  function sentCode(log: { mock: { calls: unknown[][] } }, phone: string): string {
    const line = log.mock.calls.map(([l]) => String(l)).findLast((l) => l.startsWith(`SMS to ${phone}: `));
    return line?.slice(-4) ?? '';
  }

  it('an SMS code signs in once, and the token it gives works', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const phone = '09127777777';
    const otp = await standIn.call('POST', 'api/v2/auth/otp', null, { phone });
    expect(otp.body).toEqual({ result: { shouldFakeUserRegister: false }, error: null, errorMessage: null });
    const code = sentCode(log, phone);
    expect(code).toMatch(/^\d{4}$/);
    const login = await standIn.call('POST', 'api/v2/auth/login', null, { phone, code, IsCafeBazaar: true });
    expect(login.body.result.token).toEqual(expect.any(String));
    expect((await standIn.call('GET', 'api/v1/users/detail', login.body.result.token)).body.result.phone).toBe(phone);
    expect((await standIn.call('POST', 'api/v2/auth/login', null, { phone, code })).status).toBe(400);
  });

  it('a wrong code is refused, and after five wrong codes the right one no longer works', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const phone = '09128888888';
    await standIn.call('POST', 'api/v2/auth/otp', null, { phone });
    const code = sentCode(log, phone);
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i += 1) {
      const reply = await standIn.call('POST', 'api/v2/auth/login', null, { phone, code: wrong });
      expect([reply.status, typeof reply.body.error]).toEqual([400, 'string']);
    }
    expect((await standIn.call('POST', 'api/v2/auth/login', null, { phone, code })).status).toBe(429);
  });

  it('an expired code is refused', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const phone = '09129999999';
    await standIn.call('POST', 'api/v2/auth/otp', null, { phone });
    standIn.store.now = () => Date.now() + 3 * 60_000;
    expect((await standIn.call('POST', 'api/v2/auth/login', null, { phone, code: sentCode(log, phone) })).status).toBe(400);
  });

  it.each(['0912', '9121234567', 12345678901])('refuses the phone %j', async (phone) => {
    expect((await standIn.call('POST', 'api/v2/auth/otp', null, { phone })).status).toBe(400);
  });
});

describe('SMS code limits', () => {
  let clock = 0;
  beforeEach(() => {
    clock = 1_000_000;
    standIn.store.now = () => clock;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  const askCode = (phone: string) => standIn.call('POST', 'api/v2/auth/otp', null, { phone });
  const login = (phone: string, code: string) => standIn.call('POST', 'api/v2/auth/login', null, { phone, code });
  const codeOf = async (phone: string) => (await standIn.call('GET', `__dev/sms?phone=${phone}`)).body?.code as string | undefined;

  it('a phone gets a code at most once a minute, answered 429 with the seconds to wait', async () => {
    const phone = '09121000001';
    expect((await askCode(phone)).status).toBe(200);
    clock += 45_000;
    const refused = await askCode(phone);
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ result: { retryAfterSeconds: 15 }, error: expect.any(String), errorMessage: expect.any(String) });
    expect((await askCode('09121000002')).status).toBe(200);
    clock += 15_000;
    expect((await askCode(phone)).status).toBe(200);
  });

  it('asked again while it lives, a code comes again with only the tries it has left', async () => {
    const phone = '09121000003';
    await askCode(phone);
    const code = (await codeOf(phone))!;
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 3; i++) expect((await login(phone, wrong)).status).toBe(400);
    clock += 60_000;
    expect((await askCode(phone)).status).toBe(200);
    expect(await codeOf(phone)).toBe(code);
    for (let i = 0; i < 2; i++) expect((await login(phone, wrong)).status).toBe(400);
    expect((await login(phone, code)).status).toBe(429);
    // Its tries spent, the code stays dead until it would have expired; then a new one comes.
    expect((await askCode(phone)).status).toBe(429);
    clock += 60_000;
    expect((await askCode(phone)).status).toBe(200);
    expect((await login(phone, (await codeOf(phone))!)).status).toBe(200);
  });

  it('guessing through new codes for an hour gets five codes and 25 tries', async () => {
    const phone = '09121000004';
    let codes = 0;
    let tries = 0;
    for (let minute = 0; minute < 60; minute++, clock += 60_000) {
      if ((await askCode(phone)).status !== 200) continue;
      codes += 1;
      const code = (await codeOf(phone))!;
      for (let guess = 0; guess < 10; guess++) {
        const wrong = String((Number(code) + 1 + guess) % 10_000).padStart(4, '0');
        if ((await login(phone, wrong)).status === 400) tries += 1;
      }
    }
    expect([codes, tries]).toEqual([5, 25]);
  });

  it('one caller gets a bounded number of codes an hour, for any phones', async () => {
    standIn.store.limits.smsPerCallerPerHour = 3;
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await askCode(`0912200000${i}`)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    clock += 60 * 60_000;
    expect((await askCode('09122000009')).status).toBe(200);
  });
});

describe('sessions', () => {
  it('a session lasts its lifetime, then answers 401; a second device signed in later keeps its own', async () => {
    let clock = 1_000_000;
    standIn.store.now = () => clock;
    const day = 86_400_000;
    const first = standIn.player();
    clock += 10 * day;
    const second = standIn.store.openSession(first.user);
    const status = async (token: string) => (await standIn.call('GET', 'api/v1/users/detail', token)).status;
    clock += 20 * day - 1;
    expect([await status(first.token), await status(second)]).toEqual([200, 200]);
    clock += 1;
    expect([await status(first.token), await status(second)]).toEqual([401, 200]);
    clock += 10 * day;
    expect(await status(second)).toBe(401);
  });

  it.each([
    [{ STANDIN_TOKEN_DAYS: '7' }, { sessionLifetimeMs: 7 * 86_400_000 }],
    [{ STANDIN_TOKEN_DAYS: 'soon', STANDIN_MAX_CONNECTIONS: '64', STANDIN_REQUEST_TIMEOUT_S: '5' }, { maxConnections: 64, requestTimeoutMs: 5000 }],
    [{ STANDIN_TOKEN_DAYS: '-1' }, {}],
    [{ STANDIN_MAX_CONNECTIONS_PER_ADDRESS: '32', STANDIN_HUB_CONNECTIONS_PER_PLAYER: '2' }, { maxConnectionsPerAddress: 32, hubConnectionsPerPlayer: 2 }],
  ])('the environment %j sets %j', (env, limits) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(limitsFromEnv(env)).toEqual(limits);
  });
});
