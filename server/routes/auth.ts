import { randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { asRecord, text } from '../http/input';
import { failure, ok } from '../http/replies';
import type { Store } from '../store';

const CODE_TTL_MS = 2 * 60_000;
const MAX_ATTEMPTS = 5;
const PHONE = /^09\d{9}$/;

interface PendingCode {
  readonly code: string;
  readonly expiresAt: number;
  attempts: number;
}

// One pending SMS code per phone and store; a new request replaces the old code.
const pendingCodes = new WeakMap<Store, Map<string, PendingCode>>();

function codesOf(store: Store): Map<string, PendingCode> {
  let codes = pendingCodes.get(store);
  if (!codes) pendingCodes.set(store, (codes = new Map()));
  return codes;
}

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The code last sent to a phone and still pending, for development routes. */
export function pendingCode(store: Store, phone: string): string | null {
  const pending = codesOf(store).get(phone);
  return pending && pending.expiresAt >= store.now() ? pending.code : null;
}

/** The phone sign-in: an SMS code (printed on the stand-in's console), then a session token. */
export function registerAuthRoutes(app: FastifyInstance, store: Store): void {
  app.post('/api/v2/auth/otp', { config: { public: true } }, async (request, reply) => {
    const phone = text(asRecord(request.body)?.phone, 11);
    if (phone === null || !PHONE.test(phone)) return reply.code(400).send(failure('شماره موبایل نامعتبر است'));
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    codesOf(store).set(phone, { code, expiresAt: store.now() + CODE_TTL_MS, attempts: 0 });
    console.log(`SMS to ${phone}: ${code}`);
    return ok({ shouldFakeUserRegister: false });
  });

  app.post('/api/v2/auth/login', { config: { public: true } }, async (request, reply) => {
    const body = asRecord(request.body);
    const phone = text(body?.phone, 11);
    const code = text(body?.code, 8);
    if (phone === null || code === null) return reply.code(400).send(failure('درخواست نامعتبر است'));
    const codes = codesOf(store);
    const pending = codes.get(phone);
    if (!pending || pending.expiresAt < store.now()) {
      codes.delete(phone);
      return reply.code(400).send(failure('کد منقضی شده است'));
    }
    if (!sameCode(pending.code, code)) {
      pending.attempts += 1;
      if (pending.attempts >= MAX_ATTEMPTS) codes.delete(phone);
      return reply.code(400).send(failure('کد وارد شده نادرست است'));
    }
    codes.delete(phone);
    const user = store.userForSignIn(phone);
    return ok({ token: store.openSession(user) });
  });
}
