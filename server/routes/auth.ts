import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { asRecord, text } from '../http/input';
import { failure, ok } from '../http/replies';
import type { Store } from '../store';

const CODE_TTL_MS = 2 * 60_000;
const MAX_ATTEMPTS = 5;
const HOUR_MS = 60 * 60_000;
const PHONE = /^09\d{9}$/;

interface PendingCode {
  readonly code: string;
  readonly expiresAt: number;
  attempts: number;
}

interface PhoneCodes {
  /** When codes went to this phone within the last hour, oldest first. */
  sent: number[];
  pending: PendingCode | null;
}

/**
 * The SMS codes of one store. A phone gets a code at most once a minute and a few times an
 * hour, and a caller only so many for all phones; asked again while its code still lives, a
 * phone gets the same code with the tries it has left. So a guesser gets a handful of tries
 * an hour, not thousands.
 */
class CodeBook {
  // Both in the order of their last code, which is the order they can be forgotten in.
  private readonly phones = new Map<string, PhoneCodes>();
  private readonly callers = new Map<string, number[]>();

  constructor(private readonly store: Store) {}

  /** The code to send to a phone, or how long (ms) to wait before one may be sent. */
  request(phone: string, caller: string): { code: string } | { waitMs: number } {
    const now = this.store.now();
    const { smsIntervalMs, smsPerPhonePerHour, smsPerCallerPerHour } = this.store.limits;
    const codes = this.phones.get(phone) ?? { sent: [], pending: null };
    const callerSent = this.callers.get(caller) ?? [];
    this.forget(now, codes, callerSent);
    const pending = codes.pending && codes.pending.expiresAt > now ? codes.pending : null;
    const last = codes.sent.at(-1);
    const waits = [
      last !== undefined ? last + smsIntervalMs - now : 0,
      codes.sent.length >= smsPerPhonePerHour ? codes.sent[codes.sent.length - smsPerPhonePerHour] + HOUR_MS - now : 0,
      callerSent.length >= smsPerCallerPerHour ? callerSent[callerSent.length - smsPerCallerPerHour] + HOUR_MS - now : 0,
      // Its tries used up, a code stays dead until it would have expired.
      pending && pending.attempts >= MAX_ATTEMPTS ? pending.expiresAt - now : 0,
    ];
    const waitMs = Math.max(...waits);
    if (waitMs > 0) return { waitMs };

    codes.pending = pending ?? { code: String(randomInt(0, 10_000)).padStart(4, '0'), expiresAt: now + CODE_TTL_MS, attempts: 0 };
    codes.sent.push(now);
    callerSent.push(now);
    this.phones.delete(phone);
    this.phones.set(phone, codes);
    this.callers.delete(caller);
    this.callers.set(caller, callerSent);
    return { code: codes.pending.code };
  }

  /** Checks a code typed for a phone; a right one is used up, a wrong one costs a try. */
  check(phone: string, code: string): 'right' | 'wrong' | 'expired' | { waitMs: number } {
    const now = this.store.now();
    const pending = this.phones.get(phone)?.pending;
    if (!pending || pending.expiresAt <= now) return 'expired';
    if (pending.attempts >= MAX_ATTEMPTS) return { waitMs: pending.expiresAt - now };
    if (!sameCode(pending.code, code)) {
      pending.attempts += 1;
      return 'wrong';
    }
    this.phones.get(phone)!.pending = null;
    return 'right';
  }

  /** The code pending for a phone, for the development routes. */
  pendingCode(phone: string): string | null {
    const pending = this.phones.get(phone)?.pending;
    return pending && pending.expiresAt > this.store.now() ? pending.code : null;
  }

  // Phones and callers with no code in the last hour are forgotten; of the others, only what
  // the hour still counts is kept.
  private forget(now: number, codes: PhoneCodes, callerSent: number[]): void {
    const hourAgo = now - HOUR_MS;
    for (const [phone, entry] of this.phones) {
      if ((entry.sent.at(-1) ?? 0) > hourAgo) break;
      this.phones.delete(phone);
    }
    for (const [caller, sent] of this.callers) {
      if ((sent.at(-1) ?? 0) > hourAgo) break;
      this.callers.delete(caller);
    }
    for (const list of [codes.sent, callerSent]) while (list.length > 0 && list[0] <= hourAgo) list.shift();
  }
}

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

function tooSoon(reply: FastifyReply, waitMs: number, message: string) {
  const seconds = Math.ceil(waitMs / 1000);
  return reply.code(429).header('retry-after', String(seconds)).send(failure(message, { retryAfterSeconds: seconds }));
}

/** The phone sign-in: an SMS code (printed on the stand-in's console), then a session token. */
export function registerAuthRoutes(app: FastifyInstance, store: Store): void {
  const book = bookOf(store);

  app.post('/api/v2/auth/otp', { config: { public: true } }, async (request, reply) => {
    const phone = text(asRecord(request.body)?.phone, 11);
    if (phone === null || !PHONE.test(phone)) return reply.code(400).send(failure('شماره موبایل نامعتبر است'));
    const sent = book.request(phone, request.ip);
    if ('waitMs' in sent) return tooSoon(reply, sent.waitMs, 'لطفا کمی بعد دوباره درخواست کد کنید');
    console.log(`SMS to ${phone}: ${sent.code}`);
    return ok({ shouldFakeUserRegister: false });
  });

  app.post('/api/v2/auth/login', { config: { public: true } }, async (request, reply) => {
    const body = asRecord(request.body);
    const phone = text(body?.phone, 11);
    const code = text(body?.code, 8);
    if (phone === null || code === null) return reply.code(400).send(failure('درخواست نامعتبر است'));
    const verdict = book.check(phone, code);
    if (verdict === 'expired') return reply.code(400).send(failure('کد منقضی شده است'));
    if (verdict === 'wrong') return reply.code(400).send(failure('کد وارد شده نادرست است'));
    if (verdict !== 'right') return tooSoon(reply, verdict.waitMs, 'تلاش‌ها برای این کد تمام شده است؛ کمی بعد کد تازه بخواهید');
    const user = store.userForSignIn(phone);
    return ok({ token: store.openSession(user) });
  });
}
