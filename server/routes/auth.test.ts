import { request as httpRequest } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { limitsFromEnv } from '../limits';
import { startStandIn } from '../test/standIn';

let standIn: Awaited<ReturnType<typeof startStandIn>>;
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn.close());

describe('sign-in', () => {
  // Takes the last matching line, as a phone may have been sent several codes. The final four
  // characters are the whole code because the server pads it with zeros; with no line the result
  // is empty.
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
    // The login route reads phone and code alone, so the additional field must make no difference.
    const login = await standIn.call('POST', 'api/v2/auth/login', null, { phone, code, IsCafeBazaar: true });
    expect(login.body.result.token).toEqual(expect.any(String));
    expect((await standIn.call('GET', 'api/v1/users/detail', login.body.result.token)).body.result.phone).toBe(phone);
    // The first login cleared the pending code, so the same one now gets the answer of an expired
    // code.
    expect((await standIn.call('POST', 'api/v2/auth/login', null, { phone, code })).status).toBe(400);
  });

  it('a phone and a code typed with Persian digits are the same phone and code', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Indexing the string by digit works because each Persian digit is a single UTF-16 unit: '7'
    // picks the one at index 7.
    const persian = (ascii: string) => ascii.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
    const phone = '09127777778';
    expect((await standIn.call('POST', 'api/v2/auth/otp', null, { phone: persian(phone) })).status).toBe(200);
    // The log is searched with the western form of the phone, since the route converts the digits
    // before it stores or prints anything.
    const login = await standIn.call('POST', 'api/v2/auth/login', null, { phone: persian(phone), code: persian(sentCode(log, phone)) });
    expect((await standIn.call('GET', 'api/v1/users/detail', login.body.result.token)).body.result.phone).toBe(phone);
  });

  it('a wrong code is refused, and after five wrong codes the right one no longer works', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const phone = '09128888888';
    await standIn.call('POST', 'api/v2/auth/otp', null, { phone });
    const code = sentCode(log, phone);
    // Picks a code sure to differ from the random one, which may itself be 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i += 1) {
      const reply = await standIn.call('POST', 'api/v2/auth/login', null, { phone, code: wrong });
      expect([reply.status, typeof reply.body.error]).toEqual([400, 'string']);
    }
    // The right code gets 429 because check looks at the spent tries before it compares codes.
    expect((await standIn.call('POST', 'api/v2/auth/login', null, { phone, code })).status).toBe(429);
  });

  it('an expired code is refused', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const phone = '09129999999';
    await standIn.call('POST', 'api/v2/auth/otp', null, { phone });
    // Moved after the code was issued: three minutes on, the two it lives are over.
    standIn.store.now = () => Date.now() + 3 * 60_000;
    expect((await standIn.call('POST', 'api/v2/auth/login', null, { phone, code: sentCode(log, phone) })).status).toBe(400);
  });

  // One is too short, one lacks the leading zero, and one is a number that would miss the 09
  // pattern even as text.
  it.each(['0912', '9121234567', 12345678901])('refuses the phone %j', async (phone) => {
    expect((await standIn.call('POST', 'api/v2/auth/otp', null, { phone })).status).toBe(400);
  });
});

// A client on another loopback address: Linux routes all of 127.0.0.0/8 to this machine.
function postFrom(localAddress: string, path: string, body: unknown): Promise<{ status: number; body: any }> { // eslint-disable-line @typescript-eslint/no-explicit-any -- read by shape
  return new Promise((resolve, reject) => {
    const text = JSON.stringify(body);
    // Binding the client's end to localAddress makes the server see that address as the request's
    // ip, and so as a separate caller.
    const req = httpRequest(
      { host: '127.0.0.1', port: standIn.port, method: 'POST', path: `/${path}`, localAddress, headers: { 'content-type': 'application/json' } },
      (res) => {
        let data = '';
        // Decoding on the stream keeps a Persian letter whole when its bytes fall into two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (data += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(data) }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

describe('SMS code limits', () => {
  let clock = 0;
  let log: { mock: { calls: unknown[][] } };
  beforeEach(() => {
    clock = 1_000_000;
    // The function reads the variable on every call, so adding to clock in a test moves the
    // server's time at once.
    standIn.store.now = () => clock;
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  const askCode = (phone: string, from = '127.0.0.1') => postFrom(from, 'api/v2/auth/otp', { phone });
  const login = (phone: string, code: string, from = '127.0.0.1') => postFrom(from, 'api/v2/auth/login', { phone, code });
  // Goes through the ordinary client, because the development routes answer 404 to addresses such
  // as 127.0.0.2. With no code pending the result is undefined.
  const codeOf = async (phone: string) => (await standIn.call('GET', `__dev/sms?phone=${phone}`)).body?.code as string | undefined;
  const smsSent = (phone: string) => log.mock.calls.filter(([line]) => String(line).startsWith(`SMS to ${phone}: `)).length;
  // Differs from the code for any n from 1 to 9999 and wraps at the end: 9998 with n = 3 gives
  // 0001.
  const wrongFor = (code: string, n = 1) => String((Number(code) + n) % 10_000).padStart(4, '0');

  it('a phone gets a code at most once a minute: sooner, the code it has stands and nothing is sent; with none left, 429 with the seconds to wait', async () => {
    const phone = '09121000001';
    expect((await askCode(phone)).status).toBe(200);
    const code = (await codeOf(phone))!;
    clock += 45_000;
    // The phone is still inside its minute but its code lives for two, so request returns that
    // code with send false and the reply is a plain 200.
    expect((await askCode(phone)).status).toBe(200);
    expect([smsSent(phone), await codeOf(phone)]).toEqual([1, code]);
    expect((await login(phone, code)).status).toBe(200);
    // Signing in used the code up, so nothing is left to stand in for a new one: 60 - 45 leaves 15
    // seconds to wait.
    const refused = await askCode(phone);
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ result: { retryAfterSeconds: 15 }, error: expect.any(String), errorMessage: expect.any(String) });
    expect((await askCode('09121000002')).status).toBe(200);
    clock += 15_000;
    expect((await askCode(phone)).status).toBe(200);
    expect(smsSent(phone)).toBe(2);
  });

  it('wrong codes cost the caller that tried them: a stranger who spent its tries leaves the code working for the owner', async () => {
    const phone = '09121000003';
    expect((await askCode(phone, '127.0.0.2')).status).toBe(200);
    const code = (await codeOf(phone))!;
    for (let i = 1; i <= 5; i++) expect((await login(phone, wrongFor(code, i), '127.0.0.2')).status).toBe(400);
    // The five wrong tries share one clock instant, so the wait is the full hour. They count in
    // the stranger's lane; the owner's lane for the same phone is still empty.
    const spent = await login(phone, code, '127.0.0.2');
    expect([spent.status, spent.body.result]).toEqual([429, { retryAfterSeconds: 3600 }]);
    // The owner, a few seconds on, reaches the code screen and signs in with the code the stranger's request sent.
    clock += 5_000;
    expect((await askCode(phone, '127.0.0.3')).status).toBe(200);
    expect(smsSent(phone)).toBe(1);
    expect((await login(phone, code, '127.0.0.3')).status).toBe(200);
  });

  it.each([5, 65, 122, 600, 1800])('a stranger asking for codes and spending tries every 10 s does not keep the owner out at %i s', async (ownerAt) => {
    const phone = '09121000005';
    // The clock step sits in the loop header so that it also runs on the seconds skipped by
    // continue.
    for (let second = 0; second < ownerAt; second++, clock += 1000) {
      if (second % 10 !== 0) continue;
      await askCode(phone, '127.0.0.2');
      const code = await codeOf(phone);
      // Stops at the first reply other than 400, which means the stranger's share is spent.
      for (let i = 1; code !== undefined && i < 10; i++) if ((await login(phone, wrongFor(code, i), '127.0.0.2')).status !== 400) break;
    }
    // At 5 s and 65 s the code already on the phone stands. At 122 s it has expired, and the
    // owner's own share lets a new one go out.
    expect((await askCode(phone, '127.0.0.3')).status).toBe(200);
    expect((await login(phone, (await codeOf(phone))!, '127.0.0.3')).status).toBe(200);
  });

  it('signed in, a caller has its tries and codes for the phone back; the phone keeps its count', async () => {
    const phone = '09121000006';
    // With a single code allowed per caller and phone, the second and third rounds pass only
    // because signing in deletes the caller's lane. The twelve wrong tries in all would likewise
    // exceed one share of five.
    standIn.store.limits.smsPerCallerPerPhonePerHour = 1;
    for (let device = 0; device < 3; device++, clock += 60_000) {
      expect((await askCode(phone)).status).toBe(200);
      const code = (await codeOf(phone))!;
      for (let i = 1; i <= 4; i++) await login(phone, wrongFor(code, i));
      expect((await login(phone, code)).status).toBe(200);
    }
    // Five codes an hour, whoever signs in with them.
    for (const from of ['127.0.0.3', '127.0.0.4', '127.0.0.5']) {
      // Three codes went out above; these callers bring the fourth and fifth, and the last is
      // refused by the phone's own count. The two-minute step lets each code expire before the
      // next request.
      await askCode(phone, from);
      clock += 2 * 60_000;
    }
    expect(smsSent(phone)).toBe(5);
    expect((await askCode(phone)).status).toBe(429);
  });

  // A lone caller is stopped by its own share. Six together meet the phone's totals: five callers
  // use 5 tries each, which makes 25 and leaves the sixth none.
  it.each([
    ['one caller', 2, 5, 1],
    ['six callers together', 5, 25, 6],
  ])('%s guessing through new codes for an hour get %i codes and %i tries', async (_, codes, tries, callers) => {
    const phone = '09121000004';
    let judged = 0;
    for (let minute = 0; minute < 60; minute++, clock += 60_000) {
      for (let c = 0; c < callers; c++) {
        const from = `127.0.0.${2 + c}`;
        await askCode(phone, from);
        const code = await codeOf(phone);
        // Ten guesses exceed a caller's share, so it is the server and not the loop that ends
        // them.
        for (let guess = 1; code !== undefined && guess <= 10; guess++) {
          if ((await login(phone, wrongFor(code, guess), from)).status !== 400) break;
          judged += 1;
        }
      }
    }
    expect([smsSent(phone), judged]).toEqual([codes, tries]);
  });

  it('one caller gets a bounded number of codes an hour, for any phones', async () => {
    // Different phones keep the phone limits out of play, so the fourth request can fail on the
    // caller's total alone.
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
    // The first session is now one millisecond short of 30 days old, the second 20 days.
    clock += 20 * day - 1;
    expect([await status(first.token), await status(second)]).toEqual([200, 200]);
    clock += 1;
    expect([await status(first.token), await status(second)]).toEqual([401, 200]);
    clock += 10 * day;
    expect(await status(second)).toBe(401);
  });

  // Days and seconds become milliseconds, 5000.5 is cut to 5000, and values such as 'soon' or '-1'
  // set nothing while their neighbours still count.
  it.each([
    [{ STANDIN_TOKEN_DAYS: '7' }, { sessionLifetimeMs: 7 * 86_400_000 }],
    [{ STANDIN_TOKEN_DAYS: 'soon', STANDIN_MAX_CONNECTIONS: '64', STANDIN_REQUEST_TIMEOUT_S: '5' }, { maxConnections: 64, requestTimeoutMs: 5000 }],
    [{ STANDIN_TOKEN_DAYS: '-1' }, {}],
    [{ STANDIN_MAX_CONNECTIONS_PER_ADDRESS: '32', STANDIN_HUB_CONNECTIONS_PER_PLAYER: '2' }, { maxConnectionsPerAddress: 32, hubConnectionsPerPlayer: 2 }],
    [
      { STANDIN_SMS_PER_CALLER_PHONE: '3', STANDIN_CODE_TRIES_PER_CALLER: '4', STANDIN_CODE_TRIES_PER_PHONE: '20', STANDIN_CONTACTS_PER_HOUR: '5000.5', STANDIN_CONTACTS_PER_DAY: '9000', STANDIN_SEARCHES_PER_MINUTE: 'many' },
      { smsPerCallerPerPhonePerHour: 3, codeTriesPerCallerPerHour: 4, codeTriesPerPhonePerHour: 20, contactsPerHour: 5000, contactsPerDay: 9000 },
    ],
  ])('the environment %j sets %j', (env, limits) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // toEqual treats a key holding undefined as absent, so an unusable value may be left out or
    // left undefined.
    expect(limitsFromEnv(env)).toEqual(limits);
  });
});
