import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
    expect((await standIn.call('POST', 'api/v2/auth/login', null, { phone, code })).status).toBe(400);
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
