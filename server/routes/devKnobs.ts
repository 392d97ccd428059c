/*
 * Lets a test or local run change what the store answers: advertisements, update terms, the home
 * popup, player balances and exchange terms, and read back push streams and advertisement reports.
 * Request bodies arrive untyped, so the POST handlers check values before putting them into
 * store.settings or a user. In the two parsers for nullable settings, null is a real choice
 * meaning none, while undefined marks input that did not parse and becomes a 400. Handlers that
 * look a player up by phone answer 404 when there is none.
 */
import type { FastifyInstance } from 'fastify';
import { asRecord, text, wholeNumber } from '../http/input';
import { failure, ok } from '../http/replies';
import type { AdAnswer, HomePopup, Store } from '../store';

/**
 * 09 and nine more digits, 11 in total, which is why the handlers cap the phone text at 11.
 */
const PHONE = /^09\d{9}$/;

/**
 * Builds a new answer from the checked fields, so unknown keys are dropped. A fallback is parsed
 * by the same function one level deeper, and a bad one rejects the whole answer. The first call
 * has depth 0 and depth 4 is refused, so a chain holds at most four answers: the main one and
 * three nested fallbacks.
 */
function adAnswer(value: unknown, depth = 0): AdAnswer | null | undefined {
  if (value === null) return null;
  const o = asRecord(value);
  const mediaType = wholeNumber(o?.mediaType, 0, 1000);
  const adProvider = text(o?.adProvider, 40);
  const rewardCoin = wholeNumber(o?.rewardCoin ?? 0, 0, 1_000_000);
  if (!o || mediaType === null || adProvider === null || typeof o.canSkip !== 'boolean' || rewardCoin === null || depth > 3) return undefined;
  // Missing and null both become null here and in the two optional parts below, which leaves
  // undefined free to mean a value that was given but is malformed.
  const data = o.data === undefined || o.data === null ? null : asRecord(o.data);
  const fallback = o.fallback === undefined || o.fallback === null ? null : adAnswer(o.fallback, depth + 1);
  const countdown = wholeNumber(o.countdownToNextAdInSeconds ?? 0, 0, 86_400);
  const banners = o.banners === undefined || o.banners === null ? null : bannerSides(o.banners);
  if (data === undefined || fallback === undefined || countdown === null || banners === undefined) return undefined;
  return { mediaType, adProvider, canSkip: o.canSkip, rewardCoin, data, fallback, countdownToNextAdInSeconds: countdown, banners };
}

/**
 * Sides that are missing or null are left out of the result; a single side without a boolean
 * isVisible rejects the whole object.
 */
function bannerSides(value: unknown): AdAnswer['banners'] | undefined {
  const o = asRecord(value);
  if (!o) return undefined;
  const sides: NonNullable<AdAnswer['banners']> = {};
  for (const side of ['left', 'right', 'bottom', 'top'] as const) {
    if (o[side] === undefined || o[side] === null) continue;
    const isVisible = asRecord(o[side])?.isVisible;
    if (typeof isVisible !== 'boolean') return undefined;
    sides[side] = { isVisible };
  }
  return sides;
}

function homePopup(value: unknown): HomePopup | null | undefined {
  if (value === null) return null;
  const o = asRecord(value);
  const fields = ['title', 'message', 'btnText', 'btnLink', 'imageUrl'].map((k) => text(o?.[k], 2000));
  // One missing or overlong text rejects the popup. Past this check no field is null, which is
  // what makes the cast to string[] below hold.
  if (fields.some((f) => f === null)) return undefined;
  const [title, message, btnText, btnLink, imageUrl] = fields as string[];
  return { title, message, btnText, btnLink, imageUrl };
}

/** Development knobs: the stand-in's answers that a local run or a test wants to choose. */
export function registerDevKnobs(dev: FastifyInstance, store: Store): void {
  // {placement, advertisement, phone?}: an answer for the placement, null for none; no
  // advertisement key restores the default. With a phone the answer is that player's alone,
  // so tests that run side by side do not see each other's answers.
  dev.post('/ads', async (request, reply) => {
    const body = asRecord(request.body);
    const placement = text(body?.placement, 100);
    if (!placement) return reply.code(400).send(failure('placement is required'));
    // Starts as the map shared by all players; a phone in the body swaps in that player's own map,
    // and the delete and set below then work on whichever was chosen.
    let answers = store.settings.ads;
    if (body?.phone !== undefined) {
      const phone = text(body.phone, 11);
      const user = phone && PHONE.test(phone) ? store.userByPhone(phone) : undefined;
      if (!user) return reply.code(404).send(failure('no such player'));
      // A player's first answer creates the map, so it has to be stored back for the later set to
      // be seen.
      answers = store.settings.adsByUser.get(user.id) ?? new Map();
      store.settings.adsByUser.set(user.id, answers);
    }
    // Tests for the key, not its value: an explicit null must go on to adAnswer and be stored as
    // no advertisement, while a missing key removes the entry.
    if (body && !('advertisement' in body)) {
      answers.delete(placement);
      return ok(true);
    }
    const answer = adAnswer(body?.advertisement);
    if (answer === undefined) return reply.code(400).send(failure('advertisement needs mediaType, adProvider and canSkip'));
    answers.set(placement, answer);
    return ok(true);
  });

  dev.post('/update', async (request, reply) => {
    const body = asRecord(request.body);
    const latestBuild = wholeNumber(body?.latestBuild, 0, 1e9);
    const minimumBuild = wholeNumber(body?.minimumBuild, 0, 1e9);
    const link = text(body?.link, 2000);
    if (latestBuild === null || minimumBuild === null || link === null) return reply.code(400).send(failure('latestBuild, minimumBuild and link are required'));
    // The three values are replaced together, so no part of earlier terms survives.
    store.settings.update = { latestBuild, minimumBuild, link };
    return ok(true);
  });

  dev.post('/home-popup', async (request, reply) => {
    const popup = homePopup(asRecord(request.body)?.popup);
    if (popup === undefined) return reply.code(400).send(failure('popup needs title, message, btnText, btnLink and imageUrl, or null'));
    store.settings.homePopup = popup;
    return ok(true);
  });

  // How many push streams a player has open, so a test can wait until its device listens.
  dev.get<{ Querystring: { phone?: string } }>('/push', async (request, reply) => {
    const user = store.userByPhone(String(request.query.phone ?? ''));
    if (!user) return reply.code(404).send(failure('no such player'));
    return ok({ streams: store.push.streamCount(user.id) });
  });

  // The tracking reports a player's client sent, oldest first, so a test can see what arrived.
  dev.get<{ Querystring: { phone?: string } }>('/ad-reports', async (request, reply) => {
    const user = store.userByPhone(String(request.query.phone ?? ''));
    if (!user) return reply.code(404).send(failure('no such player'));
    return ok(store.adReportsOf(user.id));
  });

  // Sets a player's balances or level for a test; the player must exist.
  dev.post('/user', async (request, reply) => {
    const body = asRecord(request.body);
    const phone = text(body?.phone, 11);
    const user = phone && PHONE.test(phone) ? store.userByPhone(phone) : undefined;
    if (!body || !user) return reply.code(404).send(failure('no such player'));
    for (const key of ['coinCount', 'gemCount', 'level', 'experience'] as const) {
      if (body[key] === undefined) continue;
      const value = wholeNumber(body[key], 0, 1e9);
      if (value === null) return reply.code(400).send(failure(`${key} must be a whole number`));
      user[key] = value;
    }
    return ok(true);
  });

  // Changes the exchange's terms for a local run; keys left out keep their value.
  dev.post('/exchange', async (request, reply) => {
    const body = asRecord(request.body);
    if (!body) return reply.code(400).send(failure('a JSON object of terms is required'));
    // Works on a copy and assigns it after the loop, so a bad value in a later key leaves the
    // current terms as they were.
    const terms = { ...store.settings.exchange };
    for (const key of ['coinToGemRate', 'gemToCoinRate', 'maximumGemsPerExchange', 'dailyGemLimit', 'minimumLevel', 'minimumExperience'] as const) {
      if (body[key] === undefined) continue;
      const value = wholeNumber(body[key], 0, 1e9);
      if (value === null) return reply.code(400).send(failure(`${key} must be a whole number`));
      terms[key] = value;
    }
    store.settings.exchange = terms;
    return ok(true);
  });
}
