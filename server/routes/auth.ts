import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../http/caller';
import { asRecord, text, westernDigits } from '../http/input';
import { failure, ok, tooSoon } from '../http/replies';
import { forgetIdle, Taken, touch } from '../rates';
import type { Store } from '../store';

const CODE_TTL_MS = 2 * 60_000;
const HOUR_MS = 60 * 60_000;
const PHONE = /^09\d{9}$/;

interface PendingCode {
  readonly code: string;
  readonly expiresAt: number;
}

/** What went on within the last hour. */
interface Counts {
  /** When codes were sent. */
  readonly sent: Taken;
  /** When wrong codes were tried. */
  readonly wrong: Taken;
}

interface PhoneCodes extends Counts {
  pending: PendingCode | null;
}

const noCounts = (): Counts => ({ sent: new Taken(HOUR_MS), wrong: new Taken(HOUR_MS) });

/**
 * The SMS codes of one store. A phone gets a code at most once a minute and a few times an hour,
 * a caller only so many for all phones and fewer for one phone; a phone's wrong codes are
 * bounded per hour, and one caller may spend only a share of them. So a guesser gets as few
 * tries an hour as ever, while a stranger asking for the owner's codes and spending tries uses
 * up only the stranger's own share: the code on the owner's phone still signs the owner in.
 */
class CodeBook {
  // Each in the order of its last use, which is the order they can be forgotten in.
  private readonly phones = new Map<string, PhoneCodes>();
  private readonly callers = new Map<string, Taken>();
  // A caller's codes and wrong tries for one phone.
  private readonly lanes = new Map<string, Counts>();

  constructor(private readonly store: Store) {}

  /**
   * The code of a phone and whether it is to be sent now, or how long (ms) to wait. While a code
   * lives and no new one may go, the one on the phone stands, so the owner reaches it.
   */
  request(phone: string, caller: string): { code: string; send: boolean } | { waitMs: number } {
    const now = this.store.now();
    const limits = this.store.limits;
    this.forget(now);
    const codes = this.phones.get(phone) ?? { ...noCounts(), pending: null };
    const lane = this.lanes.get(laneKey(caller, phone)) ?? noCounts();
    const callerSent = this.callers.get(caller) ?? new Taken(HOUR_MS);
    const pending = codes.pending && codes.pending.expiresAt > now ? codes.pending : null;
    const waitMs = Math.max(
      codes.sent.waitFor(now, 1, 1, limits.smsIntervalMs),
      codes.sent.waitFor(now, 1, limits.smsPerPhonePerHour),
      callerSent.waitFor(now, 1, limits.smsPerCallerPerHour),
      lane.sent.waitFor(now, 1, limits.smsPerCallerPerPhonePerHour),
    );
    if (waitMs > 0) return pending ? { code: pending.code, send: false } : { waitMs };

    codes.pending = pending ?? { code: String(randomInt(0, 10_000)).padStart(4, '0'), expiresAt: now + CODE_TTL_MS };
    for (const sent of [codes.sent, lane.sent, callerSent]) sent.take(now);
    touch(this.phones, phone, codes);
    touch(this.lanes, laneKey(caller, phone), lane);
    touch(this.callers, caller, callerSent);
    return { code: codes.pending.code, send: true };
  }

  /** Checks a code typed for a phone; a right one is used up, a wrong one costs the caller and the phone a try. */
  check(phone: string, code: string, caller: string): 'right' | 'wrong' | 'expired' | { waitMs: number } {
    const now = this.store.now();
    this.forget(now);
    const codes = this.phones.get(phone);
    const lane = this.lanes.get(laneKey(caller, phone)) ?? noCounts();
    if (!codes?.pending || codes.pending.expiresAt <= now) return 'expired';
    const { codeTriesPerCallerPerHour, codeTriesPerPhonePerHour } = this.store.limits;
    const waitMs = Math.max(lane.wrong.waitFor(now, 1, codeTriesPerCallerPerHour), codes.wrong.waitFor(now, 1, codeTriesPerPhonePerHour));
    if (waitMs > 0) return { waitMs };
    if (!sameCode(codes.pending.code, code)) {
      codes.wrong.take(now);
      lane.wrong.take(now);
      touch(this.phones, phone, codes);
      touch(this.lanes, laneKey(caller, phone), lane);
      return 'wrong';
    }
    codes.pending = null;
    // Whoever typed the code is the phone's owner; the phone's own counts still hold.
    this.lanes.delete(laneKey(caller, phone));
    return 'right';
  }

  /** The code pending for a phone, for the development routes. */
  pendingCode(phone: string): string | null {
    const pending = this.phones.get(phone)?.pending;
    return pending && pending.expiresAt > this.store.now() ? pending.code : null;
  }

  // What has been quiet for an hour is forgotten. A code lives less than an hour, so a phone
  // forgotten has none pending.
  private forget(now: number): void {
    const counting = (counts: Counts) => counts.sent.forget(now) || counts.wrong.forget(now);
    forgetIdle(this.phones, counting);
    forgetIdle(this.lanes, counting);
    forgetIdle(this.callers, (sent) => sent.forget(now));
  }
}

// Typed on a Persian keyboard, a phone and a code arrive in its digits.
const digitsOf = (value: string | null) => (value === null ? null : westernDigits(value));

const laneKey = (caller: string, phone: string) => `${caller} ${phone}`;

// Compared as digests of one length, so neither the time nor the length tells anything.
function sameCode(a: string, b: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s).digest();
  return timingSafeEqual(digest(a), digest(b));
}

const books = new WeakMap<Store, CodeBook>();

function bookOf(store: Store): CodeBook {
  let book = books.get(store);
  if (!book) books.set(store, (book = new CodeBook(store)));
  return book;
}

/** The code last sent to a phone and still pending, for development routes. */
export function pendingCode(store: Store, phone: string): string | null {
  return bookOf(store).pendingCode(phone);
}

/** The phone sign-in: an SMS code (printed on the stand-in's console), then a session token. */
export function registerAuthRoutes(app: FastifyInstance, store: Store): void {
  const book = bookOf(store);

  app.post('/api/v2/auth/otp', { config: { public: true } }, async (request, reply) => {
    const phone = digitsOf(text(asRecord(request.body)?.phone, 11));
    if (phone === null || !PHONE.test(phone)) return reply.code(400).send(failure('شماره موبایل نامعتبر است'));
    const sent = book.request(phone, callerOf(request.ip));
    if ('waitMs' in sent) return tooSoon(reply, sent.waitMs, 'لطفا کمی بعد دوباره درخواست کد کنید');
    if (sent.send) console.log(`SMS to ${phone}: ${sent.code}`);
    return ok({ shouldFakeUserRegister: false });
  });

  app.post('/api/v2/auth/login', { config: { public: true } }, async (request, reply) => {
    const body = asRecord(request.body);
    const phone = digitsOf(text(body?.phone, 11));
    const code = digitsOf(text(body?.code, 8));
    if (phone === null || code === null) return reply.code(400).send(failure('درخواست نامعتبر است'));
    const verdict = book.check(phone, code, callerOf(request.ip));
    if (verdict === 'expired') return reply.code(400).send(failure('کد منقضی شده است'));
    if (verdict === 'wrong') return reply.code(400).send(failure('کد وارد شده نادرست است'));
    if (verdict !== 'right') return tooSoon(reply, verdict.waitMs, 'تلاش‌ها برای این شماره فعلا تمام شده است؛ کمی بعد دوباره تلاش کنید');
    const user = store.userForSignIn(phone);
    return ok({ token: store.openSession(user) });
  });
}
