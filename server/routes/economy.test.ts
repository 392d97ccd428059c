import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AD_OFFER, CLAIMS, EXCHANGE } from '../catalog';
import { startStandIn } from '../test/standIn';

let standIn: Awaited<ReturnType<typeof startStandIn>>;
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn.close());

/**
 * Reduces a user to the two balances, so a single comparison shows that neither changed
 * unexpectedly.
 */
const balances = (u: { coinCount: number; gemCount: number }) => ({ coins: u.coinCount, gems: u.gemCount });

describe('the server owns every balance', () => {
  it('a profile update changes the descriptive fields and ignores balances, level and experience', async () => {
    const me = standIn.player({ coinCount: 100, gemCount: 3, level: 2, experience: 150 });
    // Mixes fields a player may edit with ones the server keeps to itself. The request still
    // succeeds: the protected fields are ignored, not refused.
    const reply = await me.call('POST', 'api/v1/users/update', {
      nickname: 'نگار', firstName: 'نگار', lastName: 'کریمی', email: 'n@example.com', gender: 1, phone: '09999999999',
      imageUrl: 'images/avatars/avatar_6.svg', coinCount: 999999, gemCount: 999, level: 50, experience: 1e6, winCount: 80,
    });
    expect(reply.status).toBe(200);
    expect(me.user).toMatchObject({ nickname: 'نگار', firstName: 'نگار', gender: 1, phone: me.user.phone, level: 2, experience: 150, winCount: 0 });
    // The picture sent here is ignored too; wearing another avatar goes through the image route,
    // which checks ownership.
    expect(me.user.imageUrl).toBe('images/avatars/avatar_1.svg');
    // completing the profile pays its claim once
    expect(balances(me.user)).toEqual({ coins: 100 + CLAIMS.profile.coins, gems: 3 });
    // The profile is complete again with other values, but the account already carries its
    // profileClaimed mark, so grantProfileClaim returns without paying.
    await me.call('POST', 'api/v1/users/update', { nickname: 'نگار', firstName: 'x', lastName: 'y', email: 'z@example.org', gender: 2 });
    expect(me.user.coinCount).toBe(100 + CLAIMS.profile.coins);
  });

  // Each bad field travels with a valid nickname, except where the nickname is itself the bad
  // field. A route that wrote fields one by one as it checked them would leave that nickname
  // behind and fail the comparison.
  it.each([
    ['a short nickname', { nickname: 'ab' }],
    ['a gender out of range', { gender: 7 }],
    ['a first name that is a number', { firstName: 5 }],
    ['a nickname holding NUL', { nickname: 'نگار\u0000' }],
    ['a first name with a line break', { firstName: 'نگار\nکریمی' }],
    ['a last name with an escape', { lastName: '\u001b[31mکریمی' }],
    ['an e-mail without a domain', { email: 'n@' }],
    ['an e-mail without an @', { email: 'n.example.com' }],
    ['an e-mail with a space', { email: 'n @example.com' }],
  ])('refuses %s and changes nothing', async (_, patch) => {
    const me = standIn.player();
    // The copy is needed because the server edits the user object in place; without it the object
    // would be compared with itself.
    const before = { ...me.user };
    expect((await me.call('POST', 'api/v1/users/update', { nickname: 'درست', ...patch })).status).toBe(400);
    expect(me.user).toEqual(before);
  });
});

describe('profile texts', () => {
  it('take Persian joiners and a usual e-mail; the nickname call refuses control characters too', async () => {
    const me = standIn.player({ nickname: '' });
    expect((await me.call('POST', 'api/v1/users/nickname', { nickName: 'علی\u0007', invitationCode: null })).body.result).toBe(false);
    expect((await me.call('POST', 'api/v1/users/nickname', { nickName: 'علی\u200cرضا', invitationCode: null })).body.result).toBe(true);
    const reply = await me.call('POST', 'api/v1/users/update', { firstName: 'سارا', lastName: 'نیک\u200cنام', email: 'sara.n+q@mail.example.ir' });
    expect(reply.status).toBe(200);
    expect(me.user).toMatchObject({ nickname: 'علی\u200cرضا', lastName: 'نیک\u200cنام', email: 'sara.n+q@mail.example.ir' });
    // The blank a keyboard's suggestion leaves after the address.
    expect((await me.call('POST', 'api/v1/users/update', { email: ' sara@example.ir ' })).status).toBe(200);
    // The address is stored without the surrounding blanks.
    expect(me.user.email).toBe('sara@example.ir');
  });

  // The limits are 3 and 20 characters as a reader sees them. Two emoji have a string length of 4
  // yet count as 2. A family emoji is three emoji and two joiners, 8 UTF-16 units, yet counts as
  // 1, so twenty of them fit although their length is 160.
  it.each([
    ['two emoji are two characters, too few', '😀😀', false],
    ['three emoji are enough', '😀😀😀', true],
    ['twenty emoji families are twenty characters', '👨‍👩‍👧'.repeat(20), true],
    ['twenty-one emoji are too many', '😀'.repeat(21), false],
  ])('a nickname counts characters as the client does: %s', async (_, nickName, taken) => {
    const me = standIn.player({ nickname: '' });
    expect((await me.call('POST', 'api/v1/users/nickname', { nickName, invitationCode: null })).body.result).toBe(taken);
    expect(me.user.nickname).toBe(taken ? nickName : '');
  });
});

describe('coin-to-gem exchange', () => {
  // The columns are starting coins, gems asked for, result code and balances afterwards. Code 0 is
  // a completed exchange, 100 a balance too small, and 1 a count the route does not accept, which
  // includes '5' sent as text. Every refusal leaves both balances as they were.
  it.each([
    ['enough coins', 1000, 5, 0, { coins: 1000 - 5 * EXCHANGE.coinToGemRate, gems: 5 }],
    ['too few coins', 499, 5, 100, { coins: 499, gems: 0 }],
    ['more than one exchange allows', 1e6, EXCHANGE.maximumGemsPerExchange + 1, 1, { coins: 1e6, gems: 0 }],
    ['a count that is not whole', 1000, 1.5, 1, { coins: 1000, gems: 0 }],
    ['a count sent as text', 1000, '5', 1, { coins: 1000, gems: 0 }],
  ])('with %s', async (_, coins, gemCount, result, after) => {
    const me = standIn.player({ coinCount: coins, gemCount: 0 });
    const reply = await me.call('POST', 'api/v1/Market/CoinToGemExchange', { gemCount, useCurrency: 1 });
    expect(reply.body.result).toBe(result);
    expect(balances(me.user)).toEqual(after);
  });

  it('stops at the daily limit and starts again the next day', async () => {
    // A million coins keeps the balance from being what stops the third exchange.
    const me = standIn.player({ coinCount: 1e6, gemCount: 0 });
    const exchange = () => me.call('POST', 'api/v1/Market/CoinToGemExchange', { gemCount: EXCHANGE.maximumGemsPerExchange, useCurrency: 1 });
    const codes = [];
    for (let i = 0; i < 3; i += 1) codes.push((await exchange()).body.result);
    // Two exchanges of the largest size fill the day's allowance, and 200 is the code for a spent
    // one.
    expect(codes).toEqual([0, 0, 200]);
    expect(me.user.gemCount).toBe(2 * EXCHANGE.maximumGemsPerExchange);
    // One day in milliseconds, enough to move the store to the next calendar day.
    standIn.store.now = () => Date.now() + 86_400_000;
    expect((await exchange()).body.result).toBe(0);
  });

  it('exchanges sent together never spend more than the balance', async () => {
    const rate = EXCHANGE.coinToGemRate;
    const me = standIn.player({ coinCount: 3 * rate, gemCount: 0 });
    // Eight requests are in flight at once with coins for three. If the server gave up control
    // between checking the balance and charging it, several could pass on the same coins.
    const replies = await Promise.all(Array.from({ length: 8 }, () => me.call('POST', 'api/v1/Market/CoinToGemExchange', { gemCount: 1, useCurrency: 1 })));
    expect(replies.filter((r) => r.body.result === 0)).toHaveLength(3);
    // Exactly zero, not below: the five refused requests took nothing and gave no gems.
    expect(balances(me.user)).toEqual({ coins: 0, gems: 3 });
  });
});

describe('purchases', () => {
  // avatar-4 costs 20 gems, so 30 leaves 10, while 19 is one short and must stay untouched.
  it.each([
    ['enough gems', 30, 0, { gems: 10, owned: true }],
    ['too few gems', 19, 100, { gems: 19, owned: false }],
  ])('an avatar with %s', async (_, gems, result, after) => {
    const me = standIn.player({ gemCount: gems });
    expect((await me.call('POST', 'api/v1/Market/PurchaseAvatarItem', { itemId: 'avatar-4' })).body.result).toBe(result);
    expect(me.user.gemCount).toBe(after.gems);
    expect(standIn.store.account(me.user).ownedAvatars.has('avatar-4')).toBe(after.owned);
  });

  it('an owned avatar is not charged again, and only owned or earned avatars can be worn', async () => {
    // 40 gems would cover the price twice, so a second charge would show up as 0 instead of being
    // hidden by an empty balance.
    const me = standIn.player({ gemCount: 40, level: 1 });
    const wear = (imageId: string) => me.call('POST', 'api/v1/users/update/image', { imageId });
    expect((await wear('avatar-4')).status).toBe(400);
    expect((await wear('avatar-3')).status).toBe(400);
    await me.call('POST', 'api/v1/Market/PurchaseAvatarItem', { itemId: 'avatar-4' });
    await me.call('POST', 'api/v1/Market/PurchaseAvatarItem', { itemId: 'avatar-4' });
    // Two purchases were sent but one was charged: 40 - 20.
    expect(me.user.gemCount).toBe(20);
    expect((await wear('avatar-4')).status).toBe(200);
    expect(me.user.imageUrl).toBe('images/avatars/avatar_4.svg');
    const list = (await me.call('GET', 'api/v2/profile/GetAvatars')).body.result.avatarList;
    // Flattens the lists of all levels into one map from avatar id to status. The grouping is lost
    // on the way, so the levels are compared separately below.
    const status = Object.fromEntries(list.flatMap((l: { images: Array<{ id: string; purchaseStatus: number }> }) => l.images.map((a) => [a.id, a.purchaseStatus])));
    // avatar-4, just bought, reads 1, and avatar-3, which could not be worn above, reads 10. Key
    // order does not matter to toEqual.
    expect(status).toEqual({
      'avatar-1': 0, 'avatar-2': 0, 'avatar-7': 10, 'avatar-3': 10, 'avatar-4': 1, 'avatar-8': 10, 'avatar-5': 10, 'avatar-6': 2, 'avatar-9': 10,
      'avatar-10': 2, 'avatar-11': 10, 'avatar-12': 2, 'avatar-13': 10, 'avatar-14': 2,
    });
    expect(list.map((l: { level: number }) => l.level)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  // charge-1000 takes 5000 coins: 6000 leaves 1000, and 4999 is refused even with 500 gems at
  // hand, since one currency does not stand in for the other. charge-2000 takes 80 gems. A
  // disabled item and an unknown one get the same status, whatever the balance.
  it.each([
    ['a coin item', 'charge-1000', { coinCount: 6000, gemCount: 0 }, 0, { coins: 1000, gems: 0 }],
    ['a coin item without the coins', 'charge-1000', { coinCount: 4999, gemCount: 500 }, 100, { coins: 4999, gems: 500 }],
    ['a gem item', 'charge-2000', { coinCount: 0, gemCount: 100 }, 0, { coins: 0, gems: 20 }],
    ['a disabled item', 'internet-1gb', { coinCount: 1e6, gemCount: 1e6 }, 1, { coins: 1e6, gems: 1e6 }],
    ['an unknown item', 'free-money', { coinCount: 5, gemCount: 5 }, 1, { coins: 5, gems: 5 }],
  ])('top-up: %s', async (_, itemId, start, status, after) => {
    const me = standIn.player(start);
    const reply = await me.call('POST', 'api/v2/Market/PurchaseMarketItem', { itemId });
    // This route wraps its code in an object with a message, unlike the avatar purchase, whose
    // result is the bare number.
    expect(reply.body.result).toEqual({ status, message: expect.any(String) });
    expect(balances(me.user)).toEqual(after);
  });
});

describe('advertisement rewards', () => {
  // Asks for a placement's advertisement and returns the offer, whose trackingToken ties later
  // events to it.
  async function offer(me: ReturnType<typeof standIn.player>, placement = 'ad_user_home') {
    return (await me.call('GET', `api/v1/Advertisement/request-ad/${placement}?isRetry=false`)).body.result;
  }
  // The times in the body are the same in every call, so tests differ in the event, the token and
  // the store's clock. Event 12 is the opening, 21 the video watched to its end, 15 a close before
  // the end.
  const track = (me: ReturnType<typeof standIn.player>, trackingToken: string, eventId: number) =>
    me.call('POST', 'api/v2/user-tracking/advertisement?adsSource=tapCell', { eventId, clickTime: 0, finishTIme: 30, trackingToken });
  let clock = 0;
  beforeEach(() => {
    clock = Date.now();
    standIn.store.now = () => clock;
  });
  /** Opened, on screen for a video's length, then watched to the end. */
  async function watch(me: ReturnType<typeof standIn.player>, trackingToken: string) {
    await track(me, trackingToken, 12);
    // Five seconds pass for the server alone; the test does not wait.
    clock += 5000;
    return track(me, trackingToken, 21);
  }

  it('a tracking token pays once, for a video watched to the end', async () => {
    const me = standIn.player({ coinCount: 0 });
    const { trackingToken } = await offer(me);
    expect((await track(me, trackingToken, 12)).body.result).toMatchObject({ coinsAdded: 0, isRetry: false });
    clock += 5000;
    expect((await track(me, trackingToken, 21)).body.result).toMatchObject({ result: true, coinsAdded: AD_OFFER.coins });
    // The same end event sent again finds its token spent: no coins, and no request to retry
    // either.
    expect((await track(me, trackingToken, 21)).body.result).toMatchObject({ coinsAdded: 0, isRetry: false });
    expect(me.user.coinCount).toBe(AD_OFFER.coins);
  });

  it('a video closed before its end pays nothing and asks for a retry', async () => {
    const me = standIn.player({ coinCount: 0 });
    const { trackingToken } = await offer(me);
    // isRetry tells a video broken off apart from a token already paid, though both add 0 coins.
    expect((await track(me, trackingToken, 15)).body.result).toMatchObject({ coinsAdded: 0, isRetry: true });
    expect(me.user.coinCount).toBe(0);
  });

  it("another player's token is refused", async () => {
    const me = standIn.player({ coinCount: 0 });
    const other = standIn.player({ coinCount: 0 });
    const { trackingToken } = await offer(me);
    // The token belongs to the player it was offered to. Sent by someone else it pays neither of
    // them.
    expect((await track(other, trackingToken, 21)).status).toBe(400);
    expect([me.user.coinCount, other.user.coinCount]).toEqual([0, 0]);
  });

  it('the home offer pays again only after its cool-down, which the next answer counts down', async () => {
    const me = standIn.player({ coinCount: 0 });
    const first = await offer(me);
    await watch(me, first.trackingToken);
    const second = await offer(me);
    // An offer is still made during the cool-down. The clock has not moved since the payment, so
    // the countdown shows the full length.
    expect(second.countdownToNextAdInSeconds).toBe(AD_OFFER.coolDownSeconds);
    expect((await watch(me, second.trackingToken)).body.result).toMatchObject({ result: false, coinsAdded: 0 });
    // Together with the 5 seconds of the second viewing, the last payment is now older than the
    // cool-down.
    clock += AD_OFFER.coolDownSeconds * 1000;
    const third = await offer(me);
    expect((await watch(me, third.trackingToken)).body.result.coinsAdded).toBe(AD_OFFER.coins);
  });

  it('an answer and its fallback pay once between them', async () => {
    // Sets the placement's answer straight in the store. The main answer and its fallback each
    // promise 10 coins, so paying both would show as 20.
    standIn.store.settings.ads.set('home_visited', {
      mediaType: 1, adProvider: 'kemra', canSkip: false, rewardCoin: 10, fallback: { mediaType: 10, adProvider: 'tapCell', canSkip: false, rewardCoin: 10 },
    });
    const me = standIn.player({ coinCount: 0 });
    const ad = await offer(me, 'home_visited');
    // The fallback has a token of its own. It is watched first, and the main answer's token is
    // then opened and closed after it.
    await watch(me, ad.fallback.trackingToken);
    await track(me, ad.trackingToken, 12);
    clock += 5000;
    await track(me, ad.trackingToken, 15);
    expect(me.user.coinCount).toBe(10);
  });

  it('the development route chooses a placement\'s answer, and restores the default', async () => {
    const me = standIn.player();
    // No session token is passed, as the development routes check where a request comes from and
    // not who is signed in.
    const choose = (body: unknown) => standIn.call('POST', '__dev/ads', null, body);
    expect((await choose({ placement: 'home_visited', advertisement: { mediaType: 21, adProvider: 'vedrak-pop', canSkip: true, data: { title: 'هدیه' } } })).status).toBe(200);
    expect(await offer(me, 'home_visited')).toMatchObject({ mediaType: 21, adProvider: 'vedrak-pop', data: { title: 'هدیه' }, trackingToken: expect.any(String) });
    // Null and a missing field mean different things: null leaves the placement with an offer of
    // mediaType 0, while leaving the field out, as below, brings the default back.
    expect((await choose({ placement: 'ad_user_home', advertisement: null })).status).toBe(200);
    expect((await offer(me)).mediaType).toBe(0);
    await choose({ placement: 'ad_user_home' });
    expect((await offer(me)).mediaType).toBe(10);
    // A mediaType sent as text is refused, not converted.
    expect((await choose({ placement: 'x', advertisement: { mediaType: '1' } })).status).toBe(400);
  });

  it('the daily claim pays through its advertisement once a day, doubled by the double button', async () => {
    const me = standIn.player({ coinCount: 0 });
    const ask = async (placement: string) => (await me.call('GET', `api/v1/Advertisement/request-ad/${placement}/claim/${CLAIMS.daily.id}`)).body.result;
    // Both offers are fetched before either is watched, because once the day's gift is taken the
    // server offers none, as the null below shows.
    const gift = await ask('claim_dialog');
    const double = await ask('db_daily_claim');
    expect((await watch(me, double.trackingToken)).body.result.coinsAdded).toBe(2 * CLAIMS.daily.coins);
    // The two offers lead to one daily claim. Whichever video ends first takes it, so the plain
    // gift adds nothing to the doubled one.
    expect((await watch(me, gift.trackingToken)).body.result.coinsAdded).toBe(0);
    expect(me.user.coinCount).toBe(2 * CLAIMS.daily.coins);
    expect(await ask('claim_dialog')).toBeNull();
    // The claims list follows the same record of the day, so the daily gift is gone from it too.
    const claims = (await me.call('GET', 'api/v1/users/claims')).body.result.map((c: { actionType: string }) => c.actionType);
    expect(claims).not.toContain('Claim');
  });
});

describe('invitation codes', () => {
  it('a valid code pays both players once; a second code is refused', async () => {
    const inviter = standIn.player({ coinCount: 0 });
    const other = standIn.player();
    const me = standIn.player({ coinCount: 0, nickname: '' });
    const send = (invitationCode: string | null) => me.call('POST', 'api/v1/users/nickname', { nickName: 'تازه', invitationCode, influencerTrackingInfo: '' });
    // Sent in lower case and still accepted, so letter case does not matter. The inviter gets 500
    // coins and the newcomer 200.
    expect((await send(inviter.user.invitationCode.toLowerCase())).body).toMatchObject({ result: true });
    expect([inviter.user.coinCount, me.user.coinCount]).toEqual([500, 200]);
    // A different inviter's valid code is refused as well: a player can use one invitation code,
    // not one per inviter.
    expect((await send(other.user.invitationCode)).status).toBe(400);
    // Without a code the same route is an ordinary nickname change and goes on working.
    expect((await send(null)).status).toBe(200);
    expect((await inviter.call('GET', 'api/v1/share/generate-link')).body.result.coinsRewarded).toBe(500);
  });

  it('a code typed with Persian or Arabic-Indic digits is the same code', async () => {
    const inviter = standIn.player({ coinCount: 0 });
    // Persian and Arabic-Indic digits look much alike but are separate Unicode ranges, so each
    // needs its own conversion. Letters in the code stay as they are.
    const persian = inviter.user.invitationCode.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
    const arabic = inviter.user.invitationCode.replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);
    for (const invitationCode of [persian, arabic]) {
      // A fresh player for each spelling, since one player cannot use a second code. The inviter
      // is paid for both: 2 x 500.
      const me = standIn.player({ nickname: '' });
      expect((await me.call('POST', 'api/v1/users/nickname', { nickName: 'تازه', invitationCode })).body).toMatchObject({ result: true });
    }
    expect(inviter.user.coinCount).toBe(1000);
  });

  it.each([
    ['an unknown code', 'NOPE', 400],
    ['your own code', 'own', 400],
  ])('%s is refused and the nickname stays', async (_, code, status) => {
    const me = standIn.player({ nickname: '' });
    // The table is built before any player exists, so 'own' marks the case and is swapped here for
    // the real code.
    const invitationCode = code === 'own' ? me.user.invitationCode : code;
    expect((await me.call('POST', 'api/v1/users/nickname', { nickName: 'تازه', invitationCode })).status).toBe(status);
    // The nickname itself was acceptable, so its staying empty shows that a refused code stops the
    // whole request.
    expect(me.user.nickname).toBe('');
  });

  it('a nickname that is too short is answered with result false', async () => {
    const me = standIn.player({ nickname: '' });
    const reply = await me.call('POST', 'api/v1/users/nickname', { nickName: 'ab', invitationCode: null });
    // The update route answers 400 to the same two letters; this one answers 200 and puts the
    // refusal in result.
    expect([reply.status, reply.body.result]).toEqual([200, false]);
  });
});
