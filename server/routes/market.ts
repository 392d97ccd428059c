import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AVATARS, CURRENCY_COIN, CURRENCY_ICONS, PRICE_BACKGROUND, SHOP_ITEMS, type AvatarDefinition } from '../catalog';
import { currentUser } from '../http/auth';
import { asRecord, idempotencyKey, text } from '../http/input';
import { failure, ok } from '../http/replies';
import type { Store, User } from '../store';

// Result codes of purchases and exchanges.
const SUCCESS = 0;
const FAILED = 1;
const REPEATED = 50;
const MORE_EXPERIENCE = 98;
const MORE_LEVELS = 99;
const NOT_ENOUGH = 100;
const DAILY_LIMIT = 200;

/**
 * Statuses of one avatar in the list. They are a separate set from the result codes above: 1 is
 * SELECTED here but FAILED there, so the two must not be mixed.
 */
const SELECTED = 1;
const GEMS_REQUIRED = 2;
const LOCKED = 10;
const SELECTABLE = 0;

/**
 * A priced avatar belongs to a player only once it is in ownedAvatars, whatever their level; an
 * avatar with price 0 opens by level alone. With price 0 and level 3, a level 2 player does not
 * own it and a level 3 player does.
 */
function owns(store: Store, user: User, avatar: AvatarDefinition): boolean {
  return avatar.price > 0 ? store.account(user).ownedAvatars.has(avatar.id) : user.level >= avatar.level;
}

function purchaseStatus(store: Store, user: User, avatar: AvatarDefinition): number {
  // Tested first, because the avatar in use would otherwise be reported as merely selectable. The
  // user record holds an image address and no avatar id, so the addresses are compared.
  if (avatar.imageUrl === user.imageUrl) return SELECTED;
  if (owns(store, user, avatar)) return SELECTABLE;
  return avatar.price > 0 ? GEMS_REQUIRED : LOCKED;
}

/**
 * A null id matches no catalog entry in the === lookups, so an unusable body ends in the same
 * answer as an unknown id.
 */
function itemId(body: unknown): string | null {
  return text(asRecord(body)?.itemId, 100);
}

/** The request's "Idempotency-Key": none, a usable key, or undefined after answering 400 for a malformed one. */
function keyOf(request: FastifyRequest, reply: FastifyReply): string | null | undefined {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return null;
  const key = idempotencyKey(header);
  if (key === null) void reply.code(400).send(failure('Idempotency-Key must be 1 to 100 letters, digits, "-", "_", "." or ":"'));
  // Null already means that no header was sent, so a malformed key has to become undefined. The
  // 400 is on its way by then, and the caller must stop and return the reply.
  return key ?? undefined;
}

/** What a keyed request asked for, kept with its key: the same key sent with another body is another request. */
function digestOf(body: unknown): string {
  return createHash('sha256')
    .update(JSON.stringify(body ?? null))
    .digest('base64url');
}

const KEY_REUSED = 'این کلید پیش‌تر با درخواست دیگری فرستاده شده است';

interface Once {
  /** Keeps one area's keys apart from another's. */
  readonly area: string;
  /** Moves the balances and gives the answer. */
  readonly run: () => unknown;
  /** The answer to the same request sent again, from the first one's. */
  readonly again: (first: unknown) => unknown;
  /** The result that a refusal of a key reused for another request carries. */
  readonly reused: unknown;
}

/**
 * Runs a request that moves balances once per "Idempotency-Key": sent again with the same key
 * and body it is answered from the first answer and moves nothing; the key sent with another
 * body is refused with 422, so that it reads as what it is and moves nothing either. Without a
 * key it just runs.
 */
function once(request: FastifyRequest, reply: FastifyReply, store: Store, user: User, { area, run, again, reused }: Once): unknown {
  const key = keyOf(request, reply);
  if (key === undefined) return reply;
  if (key === null) return run();
  const replayKey = `${area}:${key}`;
  const digest = digestOf(request.body);
  const before = store.replays.get(user.id, replayKey);
  if (before) return before.digest === digest ? again(before.answer) : reply.code(422).send(failure(KEY_REUSED, reused));
  const answer = run();
  store.replays.remember(user.id, replayKey, { answer, digest });
  return answer;
}

/**
 * Avatars by level, the top-up shop and the coin-to-gem exchange; every balance moves here,
 * checked first. A route checks and moves balances with no await in between, so requests of the
 * same player that arrive together cannot both spend the same coins.
 */
export function registerMarketRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/v2/profile/GetAvatars', async (request) => {
    const user = currentUser(request);
    const levels = [...new Set(AVATARS.map((a) => a.level))].sort((a, b) => a - b);
    return ok({
      avatarList: levels.map((level) => ({
        level,
        images: AVATARS.filter((a) => a.level === level).map((a) => ({
          id: a.id,
          imageUrl: a.imageUrl,
          price: a.price,
          purchaseStatus: purchaseStatus(store, user, a),
        })),
      })),
      coinCount: user.coinCount,
      gemCount: user.gemCount,
      ranking: store.rankOf(user),
      experience: user.experience,
      neededScore: user.neededScore,
      currentScore: user.currentScore,
      level: user.level,
    });
  });

  app.post('/api/v1/users/update/image', async (request, reply) => {
    const user = currentUser(request);
    const id = text(asRecord(request.body)?.imageId, 100);
    const avatar = AVATARS.find((a) => a.id === id);
    if (!avatar || !owns(store, user, avatar)) return reply.code(400).send(failure('این آواتار در دسترس نیست'));
    user.imageUrl = avatar.imageUrl;
    return ok(true);
  });

  app.post('/api/v1/Market/PurchaseAvatarItem', async (request) => {
    const user = currentUser(request);
    const avatar = AVATARS.find((a) => a.id === itemId(request.body));
    if (!avatar || avatar.price === 0) return { result: FAILED, error: 'not for sale', errorMessage: 'این آواتار فروشی نیست' };
    const owned = store.account(user).ownedAvatars;
    if (owned.has(avatar.id)) return ok(SUCCESS);
    if (!store.spend(user, { gems: avatar.price })) return { result: NOT_ENOUGH, error: 'gems', errorMessage: 'الماس کافی نمی باشد.' };
    owned.add(avatar.id);
    return ok(SUCCESS);
  });

  app.get('/api/v1/Market/GetMarketDetail', async (request) => {
    const user = currentUser(request);
    return ok({
      items: SHOP_ITEMS.map((item) => ({
        id: item.id,
        name: item.name,
        price: item.price,
        isEnabled: item.isEnabled,
        imageUrl: item.imageUrl,
        iconUrl: CURRENCY_ICONS[item.currency],
        currency: item.currency,
        iconBackgroundUrl: PRICE_BACKGROUND,
      })),
      coinCount: user.coinCount,
      gemCount: user.gemCount,
    });
  });

  // The same request again gets the first answer and buys nothing more.
  app.post('/api/v2/Market/PurchaseMarketItem', async (request, reply) => {
    const user = currentUser(request);
    return once(request, reply, store, user, {
      area: 'shop',
      run: () => purchaseMarketItem(store, user, itemId(request.body)),
      again: (first) => first,
      reused: { status: FAILED, message: KEY_REUSED },
    });
  });

  app.get('/api/v1/Market/GetExchangeRate', async (request) => {
    const user = currentUser(request);
    const terms = store.settings.exchange;
    return ok({
      coinToGemRate: terms.coinToGemRate,
      gemToCoinRate: terms.gemToCoinRate,
      coinCount: user.coinCount,
      gemCount: user.gemCount,
      experience: user.experience,
      minimumExchangeGemCount: 1,
      maximumExchangeGemCount: terms.dailyGemLimit,
      minimumExchangeCoinCount: terms.coinToGemRate,
      // The chooser's upper end: the most gems one exchange may ask for.
      maximumExchangeCoinCount: terms.maximumGemsPerExchange,
    });
  });

  // The same request again is answered as a repeat and moves nothing.
  app.post('/api/v1/Market/CoinToGemExchange', async (request, reply) => {
    const user = currentUser(request);
    const code = (result: number) => ({ result, error: null, errorMessage: null });
    return once(request, reply, store, user, {
      area: 'exchange',
      run: () => code(exchange(store, user, asRecord(request.body))),
      again: () => code(REPEATED),
      reused: FAILED,
    });
  });
}

function purchaseMarketItem(store: Store, user: User, id: string | null) {
  const item = SHOP_ITEMS.find((i) => i.id === id);
  const outcome = (status: number, message: string) => ok({ status, message });
  if (!item) return outcome(FAILED, 'این آیتم یافت نشد');
  if (!item.isEnabled) return outcome(FAILED, 'این آیتم فعلا غیر فعال می باشد');
  // Any currency other than CURRENCY_COIN is charged in gems, so a further currency in the catalog
  // would need its own case here.
  const cost = item.currency === CURRENCY_COIN ? { coins: item.price } : { gems: item.price };
  if (!store.spend(user, cost)) return outcome(NOT_ENOUGH, 'موجودی کافی نیست');
  return outcome(SUCCESS, `${item.name} برای ${user.phone} فرستاده شد`);
}

/** One exchange of coins for gems: its result code, the balances moved only on success. */
function exchange(store: Store, user: User, body: Record<string, unknown> | null): number {
  const terms = store.settings.exchange;
  const gems = body?.gemCount;
  // The body is unknown data: the type test turns away "5", and isInteger turns away 1.5 and NaN.
  // useCurrency must be the number 1, not the text "1".
  if (typeof gems !== 'number' || !Number.isInteger(gems) || gems < 1 || gems > terms.maximumGemsPerExchange || body?.useCurrency !== 1) {
    return FAILED;
  }
  // The checks run from level to experience, daily limit and balance, and only the first unmet one
  // is reported.
  if (user.level < terms.minimumLevel) return MORE_LEVELS;
  if (user.experience < terms.minimumExperience) return MORE_EXPERIENCE;
  const account = store.account(user);
  const today = store.today();
  // A count stored for another day is read as 0, so the daily allowance renews itself without a
  // scheduled reset.
  const taken = account.exchangedGems.day === today ? account.exchangedGems.gems : 0;
  // The limit itself may be reached: with a limit of 10 and 7 taken, 3 more pass and 4 are
  // refused.
  if (taken + gems > terms.dailyGemLimit) return DAILY_LIMIT;
  // Must stay the last check, since it is the one that takes coins; a refusal after it would keep
  // them. At a rate of 50, 3 gems cost 150 coins.
  if (!store.spend(user, { coins: gems * terms.coinToGemRate })) return NOT_ENOUGH;
  store.grant(user, { gems });
  account.exchangedGems = { day: today, gems: taken + gems };
  return SUCCESS;
}
