import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AVATARS, EXCHANGE, SHOP_ITEMS } from '../catalog';
import { REPLAY_WINDOW_MS, REPLAYS_PER_PLAYER } from '../replays';
import { startStandIn, type Reply } from '../test/standIn';

let standIn: Awaited<ReturnType<typeof startStandIn>>;
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn.close());

type Player = ReturnType<typeof standIn.player>;
/**
 * Sends useCurrency 1 because the route answers 1 for anything else. The code comes back directly
 * in body.result, while an item purchase nests it in body.result.status.
 */
const exchange = (me: Player, gemCount: number, headers?: Record<string, string>) =>
  me.call('POST', 'api/v1/Market/CoinToGemExchange', { gemCount, useCurrency: 1 }, headers);
const buyItem = (me: Player, itemId: string, headers?: Record<string, string>) => me.call('POST', 'api/v2/Market/PurchaseMarketItem', { itemId }, headers);
const buyAvatar = (me: Player, itemId: string) => me.call('POST', 'api/v1/Market/PurchaseAvatarItem', { itemId });
/**
 * Starts every request before waiting for one. Replies keep the order of sending, not of
 * finishing, so replies[i] belongs to send(i); the tests below rely on this index.
 */
const parallel = (count: number, send: (i: number) => Promise<Reply>) => Promise.all(Array.from({ length: count }, (_, i) => send(i)));
/**
 * An unknown id gives NaN, which makes a sum of prices NaN too and fails the balance check instead
 * of counting as free.
 */
const price = (id: string) => AVATARS.find((a) => a.id === id)?.price ?? NaN;
const item = (id: string) => SHOP_ITEMS.find((i) => i.id === id)!;

describe('balances under parallel requests of one player', () => {
  it('50 exchanges sent together take only the coins there are', async () => {
    const rate = EXCHANGE.coinToGemRate;
    // Seven and a half exchanges' worth of coins: seven succeed and half a rate stays behind. The
    // other 43 must fail for lack of coins (100), which needs a daily gem limit of at least 8,
    // since the route checks that limit before the coins.
    const me = standIn.player({ coinCount: 7 * rate + rate / 2, gemCount: 0 });
    const replies = await parallel(50, () => exchange(me, 1));
    expect(replies.filter((r) => r.body.result === 0)).toHaveLength(7);
    expect(replies.filter((r) => r.body.result !== 0).map((r) => r.body.result)).toEqual(Array(43).fill(100));
    expect([me.user.coinCount, me.user.gemCount]).toEqual([rate / 2, 7]);
  });

  it('50 top-up purchases sent together buy only what the gems pay for', async () => {
    const { price: cost } = item('charge-2000');
    // The one gem beyond three purchases must remain, so an extra or a missing charge shows in the
    // final balance.
    const me = standIn.player({ coinCount: 0, gemCount: 3 * cost + 1 });
    const replies = await parallel(50, () => buyItem(me, 'charge-2000'));
    expect(replies.filter((r) => r.body.result.status === 0)).toHaveLength(3);
    expect(me.user.gemCount).toBe(1);
  });

  it('50 avatar purchases sent together charge each avatar once, never beyond the gems', async () => {
    // Avatars with price 0 are left out because the purchase route answers 1 for them.
    const priced = AVATARS.filter((a) => a.price > 0).map((a) => a.id);
    const me = standIn.player({ gemCount: 150 });
    const replies = await parallel(50, (i) => buyAvatar(me, priced[i % priced.length]));
    // A repeated request for an avatar already owned also answers 0 but costs nothing, so
    // successes are gathered in a set to count each id once.
    const bought = new Set(replies.flatMap((r, i) => (r.body.result === 0 ? [priced[i % priced.length]] : [])));
    expect(bought.size).toBeGreaterThan(0);
    expect([...bought].sort()).toEqual([...standIn.store.account(me.user).ownedAvatars].sort());
    expect(me.user.gemCount).toBe(150 - [...bought].reduce((sum, id) => sum + price(id), 0));
    expect(me.user.gemCount).toBeGreaterThanOrEqual(0);
  });

  it('exchanges and gem purchases mixed together move the balances by exactly what the answers said', async () => {
    const rate = EXCHANGE.coinToGemRate;
    const { price: cost } = item('charge-2000');
    // Coins for exactly ten of the 25 exchanges, and gems for one purchase at the start. Exchanged
    // gems may pay for further purchases, depending on the order, so only a lower bound is
    // expected for those.
    const start = { coins: 10 * rate, gems: cost + 5 };
    const me = standIn.player({ coinCount: start.coins, gemCount: start.gems });
    const replies = await parallel(50, (i) => (i % 2 === 0 ? exchange(me, 1) : buyItem(me, 'charge-2000')));
    const exchanged = replies.filter((r, i) => i % 2 === 0 && r.body.result === 0).length;
    const bought = replies.filter((r, i) => i % 2 === 1 && r.body.result.status === 0).length;
    expect(exchanged).toBe(10);
    expect(bought).toBeGreaterThanOrEqual(1);
    // Both balances are rebuilt from the successful replies alone, so a move without a matching
    // answer, or the reverse, fails here.
    expect(me.user.coinCount).toBe(start.coins - exchanged * rate);
    expect(me.user.gemCount).toBe(start.gems + exchanged - bought * cost);
    expect(me.user.gemCount).toBeGreaterThanOrEqual(0);
  });
});

describe('a request sent again with the same key', () => {
  it('buys a top-up item once and answers the first answer again', async () => {
    const { price: cost } = item('charge-2000');
    const me = standIn.player({ gemCount: 5 * cost });
    const key = { 'Idempotency-Key': 'tap-1' };
    const replies = await parallel(5, () => buyItem(me, 'charge-2000', key));
    // The first request stores its answer before another can look the key up, so all five bodies
    // are identical, and only one cost is taken: 5 - 1 = 4.
    expect(new Set(replies.map((r) => JSON.stringify(r.body))).size).toBe(1);
    expect(replies[0].body.result.status).toBe(0);
    expect(me.user.gemCount).toBe(4 * cost);
    await buyItem(me, 'charge-2000', { 'Idempotency-Key': 'tap-2' });
    expect(me.user.gemCount).toBe(3 * cost);
  });

  it('is refused as a repeated exchange and moves nothing', async () => {
    // Coins for ten gems mean the second exchange of two could be paid for; only the key stops it,
    // leaving 2 gems rather than 4.
    const me = standIn.player({ coinCount: 10 * EXCHANGE.coinToGemRate, gemCount: 0 });
    const key = { 'Idempotency-Key': '6f1c2d4e-0b7a-4c1e-9d3f-2a8b5c6d7e8f' };
    expect((await exchange(me, 2, key)).body.result).toBe(0);
    expect((await exchange(me, 2, key)).body.result).toBe(50);
    expect(me.user.gemCount).toBe(2);
  });

  // Each reuses the key of the first request of its kind below.
  it.each([
    ['a purchase of another item', (me: Player) => buyItem(me, 'internet-1gb', { 'Idempotency-Key': 'tap-1' }), { status: 1, message: expect.any(String) }],
    ['an exchange of another count', (me: Player) => exchange(me, 3, { 'Idempotency-Key': 'tap-2' }), 1],
  ])('with another request, %s, is refused in the JSON error form and moves nothing', async (_, another, result) => {
    const { price: cost } = item('charge-2000');
    const me = standIn.player({ coinCount: 10 * EXCHANGE.coinToGemRate, gemCount: 5 * cost });
    expect((await buyItem(me, 'charge-2000', { 'Idempotency-Key': 'tap-1' })).body.result.status).toBe(0);
    expect((await exchange(me, 2, { 'Idempotency-Key': 'tap-2' })).body.result).toBe(0);
    // Taken after both first requests succeeded, so the comparison covers the reused key's request
    // alone.
    const balances = [me.user.coinCount, me.user.gemCount];
    const reused = await another(me);
    expect(reused.status).toBe(422);
    // The result keeps each route's own shape: an object with status 1 for the shop, a bare 1 for
    // the exchange.
    expect(reused.body).toEqual({ result, error: expect.any(String), errorMessage: expect.any(String) });
    expect([me.user.coinCount, me.user.gemCount]).toEqual(balances);
  });

  it('is forgotten after its window, and only the newest keys of a player are kept', async () => {
    let clock = Date.now();
    standIn.store.now = () => clock;
    const me = standIn.player({ gemCount: 1e6 });
    const key = { 'Idempotency-Key': 'old' };
    await buyItem(me, 'charge-2000', key);
    // Moves the clock by exactly the window: a key of that age already counts as forgotten, so the
    // second purchase is charged as well.
    clock += REPLAY_WINDOW_MS;
    await buyItem(me, 'charge-2000', key);
    expect(me.user.gemCount).toBe(1e6 - 2 * item('charge-2000').price);
    // Sends five more distinct keys than are kept, one after another. The route remembers whatever
    // answer a keyed purchase gets, so each one takes a place.
    for (let i = 0; i < REPLAYS_PER_PLAYER + 5; i += 1) await buyItem(me, 'internet-1gb', { 'Idempotency-Key': `k${i}` });
    expect(standIn.store.replays.count(me.user.id)).toBe(REPLAYS_PER_PLAYER);
  });

  it('a malformed key is refused in the JSON error form', async () => {
    const me = standIn.player({ gemCount: 1000 });
    const reply = await buyItem(me, 'charge-2000', { 'Idempotency-Key': 'has spaces in it' });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ result: null, errorMessage: expect.any(String) });
    // The key is checked before the purchase runs, so the gems stay whole.
    expect(me.user.gemCount).toBe(1000);
  });
});

describe('exchange refusals', () => {
  it.each([
    ['a level below the minimum', { minimumLevel: 3 }, { level: 2 }, 99],
    ['experience below the minimum', { minimumExperience: 500 }, { experience: 499 }, 98],
    ['both at their minimum', { minimumLevel: 3, minimumExperience: 500 }, { level: 3, experience: 500 }, 0],
  ])('%s', async (_, terms, player, result) => {
    // Spreads into a new object, so the shared EXCHANGE defaults stay as they are for other tests.
    standIn.store.settings.exchange = { ...EXCHANGE, ...terms };
    const me = standIn.player({ coinCount: 1000, gemCount: 0, ...player });
    expect((await exchange(me, 1)).body.result).toBe(result);
    expect(me.user.gemCount).toBe(result === 0 ? 1 : 0);
  });

  it('the rate reply follows the terms the development route sets', async () => {
    const me = standIn.player();
    expect((await standIn.call('POST', '__dev/exchange', null, { coinToGemRate: 250, maximumGemsPerExchange: 0 })).status).toBe(200);
    // The reply's maximumExchangeCoinCount carries maximumGemsPerExchange, hence 0. With that
    // maximum even one gem is too many, and the exchange below answers 1.
    expect((await me.call('GET', 'api/v1/Market/GetExchangeRate')).body.result).toMatchObject({ coinToGemRate: 250, maximumExchangeCoinCount: 0 });
    expect((await exchange(me, 1)).body.result).toBe(1);
    expect((await standIn.call('POST', '__dev/exchange', null, { coinToGemRate: -1 })).status).toBe(400);
  });
});

describe('campaigns', () => {
  it('the list holds a running, an upcoming and an ended campaign; each page counts to its next moment', async () => {
    const me = standIn.player();
    const { events } = (await me.call('GET', 'api/v1/events/geteventslist')).body;
    expect(events.map((e: { eventId: number; isEnabled: boolean }) => [e.eventId, e.isEnabled])).toEqual([[1, true], [2, true], [3, false]]);
    const page = async (id: number) => (await me.call('GET', `api/v1/events/GetEventDetail/${id}`)).body;
    const [running, upcoming, ended] = [await page(1), await page(2), await page(3)];
    expect(running).toMatchObject({ isExpired: false, secondsUntilEvent: expect.any(Number) });
    expect(running.secondsUntilEvent).toBeGreaterThan(3 * 86400);
    expect(upcoming.isExpired).toBe(false);
    expect(upcoming.secondsUntilEvent).toBeLessThanOrEqual(2 * 86400);
    // The upcoming campaign starts two days ahead, 172800 seconds; the 60 seconds of slack allow
    // for time passing before the page is read.
    expect(upcoming.secondsUntilEvent).toBeGreaterThan(2 * 86400 - 60);
    expect(ended).toMatchObject({ isExpired: true, secondsUntilEvent: 0 });
    expect((await me.call('GET', 'api/v1/events/GetEventDetail/99')).status).toBe(404);
  });

  it("a page's ranking is the players' by experience, with the player's own row", async () => {
    const top = standIn.player({ nickname: 'اول', experience: 9000 });
    standIn.player({ nickname: 'دوم', experience: 5000 });
    const me = standIn.player({ nickname: 'من', experience: 10 });
    const { leaderboard } = (await top.call('GET', 'api/v1/events/GetEventDetail/1')).body;
    expect(leaderboard.list.slice(0, 2).map((u: { nickName: string; rank: number }) => [u.rank, u.nickName])).toEqual([[1, 'اول'], [2, 'دوم']]);
    expect(leaderboard.user).toMatchObject({ rank: 1, nickName: 'اول', experience: 9000 });
    // The same page read by another player gives that player's row: 10 experience ranks third,
    // behind 9000 and 5000.
    expect((await me.call('GET', 'api/v1/events/GetEventDetail/1')).body.leaderboard.user).toMatchObject({ rank: 3, nickName: 'من' });
  });
});
