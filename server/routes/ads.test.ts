/*
 * Drives the advertisement routes over HTTP, from the answer to a placement through the tracking
 * reports to the coins they pay. A typical test asks for a placement, takes the tracking token
 * from the answer, moves the clock and reports events by number: 12 for opened, 15 for closed, 21
 * for a complete view. Each test gets a freshly started server whose store reads the time from one
 * shared variable, so waits cost nothing and are exact to the millisecond. The two tests of a
 * quiet server build their own and leave its clock alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AD_GRANT_LIFETIME_MS, AD_GRANTS_PER_PLAYER } from '../adGrants';
import { DEMO_AD_TABLE, MEDIA, OPTIONAL_OFFER_SPACING_SECONDS } from '../adTable';
import { buildServer } from '../app';
import { AD_OFFER, CLAIMS } from '../catalog';
import { areas } from '../areas';
import { Store } from '../store';
import { startStandIn } from '../test/standIn';
import { PROMO_PAGE } from './promo';

let standIn: Awaited<ReturnType<typeof startStandIn>>;
let clock = 1_000_000;
beforeEach(async () => {
  standIn = await startStandIn();
  clock = 1_000_000;
  // The function reads the variable at each call, so every later change of clock moves the
  // server's time as well.
  standIn.store.now = () => clock;
});
afterEach(() => standIn.close());

type Player = ReturnType<typeof standIn.player>;
/**
 * The route compares isRetry with the text 'true', and only looks at it while the player's
 * placements rest.
 */
const ask = async (me: Player, placement: string, isRetry = false) =>
  (await me.call('GET', `api/v1/Advertisement/request-ad/${placement}?isRetry=${isRetry}`)).body.result;
/** A tracking report of the player's client, and the server's reply. */
const report = (me: Player, trackingToken: string, eventId: number, adsSource = 'tapCell') =>
  me.call('POST', `api/v2/user-tracking/advertisement?adsSource=${adsSource}`, { eventId, clickTime: 0, finishTIme: 30, trackingToken });
/**
 * Drops the status and keeps the verdict, so a test that expects a refusal has to use report or a
 * bare call instead.
 */
const track = async (me: Player, trackingToken: string, eventId: number, adsSource?: string) => (await report(me, trackingToken, eventId, adsSource)).body.result;
/**
 * Sets an answer through a development route. With a phone it holds for that player alone; a
 * chosen answer is served ahead of the table and is not held back by the spacing of optional
 * offers.
 */
const choose = (placement: string, advertisement: unknown, phone?: string) => standIn.call('POST', '__dev/ads', null, { placement, advertisement, phone });
/**
 * The result is null once the daily claim has been taken that day.
 */
const claimAd = async (me: Player, placement: string) => (await me.call('GET', `api/v1/Advertisement/request-ad/${placement}/claim/${CLAIMS.daily.id}`)).body.result;

describe('placements', () => {
  it("the stand-in's own table shows every media type through every provider", () => {
    // Each entry counts together with its direct fallback, so a provider that appears only as a
    // fallback is still seen.
    const specs = Object.values(DEMO_AD_TABLE).flatMap((s) => [s, ...(s.fallback ? [s.fallback] : [])]);
    expect(new Set(specs.map((s) => s.mediaType))).toEqual(new Set([MEDIA.picture, MEDIA.video, MEDIA.banner, MEDIA.webView, MEDIA.popup]));
    expect(new Set(specs.map((s) => s.adProvider))).toEqual(new Set(['tapCell', 'kemra', 'unity', 'google_adm', 'facebook', 'vedrak-web', 'vedrak-pop']));
  });

  it("after an answer the player's ordinary placements rest for its countdown; a retry meanwhile repeats the answer until it pays", async () => {
    const me = standIn.player({ coinCount: 0 });
    const first = await ask(me, 'ad_home_first_open');
    expect(first).toMatchObject({ mediaType: MEDIA.picture, countdownToNextAdInSeconds: 60 });
    clock += 20_000;
    // Another placement is asked on purpose: the rest belongs to the account, not to the
    // placement, and 20 of its 60 seconds are gone.
    expect(await ask(me, 'SettingsScreen_visited')).toMatchObject({ mediaType: MEDIA.none, countdownToNextAdInSeconds: 40, trackingToken: '' });
    // Equal but for the countdown, so the tracking token is the same one and can still be paid.
    expect(await ask(me, 'ad_home_first_open', true)).toEqual({ ...first, countdownToNextAdInSeconds: 40 });
    // A retry looks for an unpaid answer of its own placement, and this one has none.
    expect((await ask(me, 'SettingsScreen_visited', true)).mediaType).toBe(MEDIA.none);
    await track(me, first.trackingToken, 12);
    clock += 3000;
    expect(await track(me, first.trackingToken, 15)).toMatchObject({ coinsAdded: 30 });
    // The rest still runs, but the answer has paid, so there is nothing left to repeat.
    expect(await ask(me, 'ad_home_first_open', true)).toMatchObject({ mediaType: MEDIA.none, trackingToken: '' });
    expect((await ask(standIn.player(), 'SettingsScreen_visited')).mediaType).toBe(MEDIA.picture);
    // Now 84 seconds after the first answer, past the rest that ended at 60.
    clock += 61_000;
    expect((await ask(me, 'SettingsScreen_visited')).mediaType).toBe(MEDIA.picture);
  });

  it('a repeated answer must be opened again before it pays', async () => {
    const me = standIn.player({ coinCount: 0 });
    const first = await ask(me, 'ad_home_first_open');
    await track(me, first.trackingToken, 12);
    clock += 1000;
    expect(await track(me, first.trackingToken, 15)).toMatchObject({ coinsAdded: 0, isRetry: true });
    // Six seconds after the opening, longer than a picture needs. If the repeat kept the old
    // opening, the close below would pay.
    clock += 5000;
    const again = await ask(me, 'ad_home_first_open', true);
    expect(await track(me, again.trackingToken, 15)).toMatchObject({ coinsAdded: 0, isRetry: true });
    await track(me, again.trackingToken, 12);
    clock += 3000;
    expect(await track(me, again.trackingToken, 15)).toMatchObject({ coinsAdded: 30 });
  });

  it('a player who has no nickname yet gets no advertisement; the home offer still counts down', async () => {
    const me = standIn.player({ nickname: '' });
    // This empty answer must not start a rest, or the last request of the test would get nothing
    // either.
    expect(await ask(me, 'ad_home_first_open')).toMatchObject({ mediaType: MEDIA.none, trackingToken: '', countdownToNextAdInSeconds: 0 });
    // The home offer is answered before the nickname is looked at.
    expect((await ask(me, 'ad_user_home')).mediaType).toBe(MEDIA.video);
    expect((await me.call('POST', 'api/v1/users/nickname', { nickName: 'تازه‌وارد', invitationCode: null })).body.result).toBe(true);
    expect((await ask(me, 'ad_home_first_open')).mediaType).toBe(MEDIA.picture);
  });

  it("the stand-in's own offers that may be declined come at most once in a few minutes", async () => {
    const me = standIn.player();
    const start = clock;
    expect(await ask(me, 'training_visited')).toMatchObject({ mediaType: MEDIA.picture, canSkip: true });
    // Long enough for the ordinary rest to be over, as the picture further down shows, so the two
    // refusals come from the spacing of optional offers alone.
    clock += 61_000;
    expect((await ask(me, 'training_visited')).mediaType).toBe(MEDIA.none);
    expect((await ask(me, 'home_visited')).mediaType).toBe(MEDIA.none);
    // An advertisement that may not be declined is not spaced this way.
    expect((await ask(me, 'getLeaderBoard')).mediaType).toBe(MEDIA.picture);
    // Counted from the first offer, since the refused requests do not push the time back. At
    // exactly this moment the offer is allowed again.
    clock = start + OPTIONAL_OFFER_SPACING_SECONDS * 1000;
    expect(await ask(me, 'home_visited')).toMatchObject({ mediaType: MEDIA.video, canSkip: true });
  });

  it('an answer chosen for one player reaches that player alone', async () => {
    const me = standIn.player();
    const other = standIn.player();
    expect((await choose('removeFriend', { mediaType: 10, adProvider: 'unity', canSkip: true, rewardCoin: 5 }, me.user.phone)).status).toBe(200);
    expect((await ask(me, 'removeFriend')).adProvider).toBe('unity');
    // For the other player the choice does not exist, and the table has nothing to show here.
    expect((await ask(other, 'removeFriend')).mediaType).toBe(MEDIA.none);
    expect((await choose('removeFriend', null, '09999999999')).status).toBe(404);
  });

  it("a quiet stand-in still serves the home offer's and the daily claim's video", async () => {
    const store = new Store();
    const app = await buildServer({ store, areas, quietAds: true });
    const user = store.addUser('09350000001', { nickname: 'آرش' });
    const token = store.openSession(user);
    const mediaOf = async (path: string) =>
      (await app.inject({ url: `/api/v1/Advertisement/request-ad/${path}`, headers: { authorization: `Bearer ${token}` } })).json().result.mediaType;
    // Neither depends on the table: with nothing chosen, both fall back on the same fixed rewarded
    // video.
    expect([await mediaOf('ad_user_home?isRetry=false'), await mediaOf(`claim_dialog/claim/${CLAIMS.daily.id}`)]).toEqual([MEDIA.video, MEDIA.video]);
    // The shared clean-up closes only the shared server, so this one is closed by its test.
    await app.close();
  });

  it('a quiet stand-in answers only the placements somebody chose', async () => {
    const store = new Store();
    const app = await buildServer({ store, areas, quietAds: true });
    const user = store.addUser('09350000001');
    const reply = await app.inject({
      url: '/api/v1/Advertisement/request-ad/ad_home_first_open?isRetry=false',
      headers: { authorization: `Bearer ${store.openSession(user)}` },
    });
    // Closed ahead of the assertion, so that a failure does not leave the server open.
    await app.close();
    expect(reply.json().result.mediaType).toBe(MEDIA.none);
  });
});

describe('tracking', () => {
  it.each([
    ['a picture closed after its length', MEDIA.picture, 3000, { result: true, coinsAdded: 30, isRetry: false }],
    ['a picture closed sooner', MEDIA.picture, 1500, { result: true, coinsAdded: 0, isRetry: true }],
    ['a video closed after its length', MEDIA.video, 5000, { result: true, coinsAdded: 30, isRetry: false }],
    ['a video closed sooner', MEDIA.video, 3000, { result: true, coinsAdded: 0, isRetry: true }],
  ])('%s', async (_, mediaType, openMs, verdict) => {
    const me = standIn.player({ coinCount: 0 });
    await choose('P', { mediaType, adProvider: 'kemra', canSkip: false, rewardCoin: 30 }, me.user.phone);
    const { trackingToken } = await ask(me, 'P');
    await track(me, trackingToken, 12);
    // A picture needs 3 seconds and a video 5, each less 500 ms of slack: 1500 falls short of
    // 2500, and 3000 of 4500.
    clock += openMs;
    expect(await track(me, trackingToken, 15)).toMatchObject(verdict);
    expect(me.user.coinCount).toBe(verdict.coinsAdded);
  });

  it.each([
    ['without an opening', false, 10_000, 0],
    ['sooner than its length', true, 3000, 0],
    ['after its length', true, 5000, 30],
    ['a little sooner than its length, as the two reports travel', true, 4500, 30],
  ])('a "complete view" of a video %s', async (_, opened, afterMs, coins) => {
    const me = standIn.player({ coinCount: 0 });
    await choose('P', { mediaType: MEDIA.video, adProvider: 'unity', canSkip: false, rewardCoin: 30 }, me.user.phone);
    const { trackingToken } = await ask(me, 'P');
    // Without event 12 there is no opening time to count from, so even ten seconds pay nothing.
    if (opened) await track(me, trackingToken, 12);
    clock += afterMs;
    // 4500 is exactly the 5000 of a video less the slack, and the edge itself pays. Unlike an
    // early close, an early complete view does not ask for a retry.
    expect(await track(me, trackingToken, 21)).toMatchObject({ result: true, coinsAdded: coins, isRetry: false });
    expect(me.user.coinCount).toBe(coins);
  });

  it('a close without an opening asks for a retry; once paid, nothing pays again', async () => {
    const me = standIn.player({ coinCount: 0 });
    await choose('P', { mediaType: MEDIA.picture, adProvider: 'tapCell', canSkip: false, rewardCoin: 30 }, me.user.phone);
    const { trackingToken } = await ask(me, 'P');
    expect(await track(me, trackingToken, 15)).toMatchObject({ coinsAdded: 0, isRetry: true });
    // Event 13 neither opens nor closes anything: it is recorded and answered with nothing added.
    expect(await track(me, trackingToken, 13)).toMatchObject({ coinsAdded: 0, isRetry: false });
    await track(me, trackingToken, 12);
    clock += 3000;
    expect(await track(me, trackingToken, 15)).toMatchObject({ result: true, coinsAdded: 30 });
    // A paid grant is answered before the opening is noted, so opening it again starts nothing.
    await track(me, trackingToken, 12);
    clock += 10_000;
    expect(await track(me, trackingToken, 15)).toMatchObject({ coinsAdded: 0, isRetry: false });
    expect(await track(me, trackingToken, 21)).toMatchObject({ coinsAdded: 0, isRetry: false });
    expect(me.user.coinCount).toBe(30);
  });

  it('asking again and again and reporting a complete view at once pays nothing', async () => {
    const me = standIn.player({ coinCount: 0 });
    for (let round = 0; round < 200; round++) {
      // The clock stands still and event 12 is never sent, so no answer counts as watched, whether
      // it is fresh or repeated.
      const { trackingToken } = await ask(me, 'challenge_end', true);
      // An answer with nothing to show carries an empty token, and there is nothing to report on
      // it.
      if (trackingToken) await track(me, trackingToken, 21);
    }
    expect(me.user.coinCount).toBe(0);
  });

  it("keeps only a player's newest answers, and none past their lifetime", async () => {
    const me = standIn.player();
    const tokens: string[] = [];
    // The home offer starts no rest, so each request gives a fresh answer with a token of its own;
    // other placements would rest after one with a countdown.
    for (let i = 0; i < 2 * AD_GRANTS_PER_PLAYER; i++) tokens.push((await ask(me, 'ad_user_home')).trackingToken);
    expect(standIn.store.adGrants.size).toBe(AD_GRANTS_PER_PLAYER);
    // The spelling finishTIme is the key the route reads and has to stay: a body refused for its
    // shape gives the same 400 as a forgotten token.
    expect((await me.call('POST', 'api/v2/user-tracking/advertisement', { eventId: 12, clickTime: 0, finishTIme: 0, trackingToken: tokens[0] })).status).toBe(400);
    expect(await track(me, tokens.at(-1)!, 12)).toMatchObject({ result: true });
    // All the answers were given at one reading of the clock, so they reach the end of their
    // lifetime together and the count falls to 0.
    clock += AD_GRANT_LIFETIME_MS;
    expect((await me.call('POST', 'api/v2/user-tracking/advertisement', { eventId: 12, clickTime: 0, finishTIme: 0, trackingToken: tokens.at(-1) })).status).toBe(400);
    expect(standIn.store.adGrants.size).toBe(0);
  });
});

describe('the tracking records', () => {
  it('keep each player\'s reports of the advertisements given to that player, which a development route shows', async () => {
    const me = standIn.player();
    const other = standIn.player();
    expect((await choose('ad_user_home', { mediaType: 22, adProvider: 'vedrak-web', canSkip: true, data: { url: PROMO_PAGE } }, me.user.phone)).status).toBe(200);
    const page = await ask(me, 'ad_user_home');
    // Only a buttonLink that is a path gets the server's address put before it; url comes back as
    // it was chosen.
    expect(page.data).toEqual({ url: PROMO_PAGE });
    // A report is recorded before the payout is decided, so those that earn nothing are kept too.
    for (const event of [12, 13, 15]) expect(await track(me, page.trackingToken, event, 'vedrak-web')).toMatchObject({ coinsAdded: 0 });
    // Refused before anything is recorded, which is why the other player's list below is empty.
    expect((await report(other, page.trackingToken, 13)).status).toBe(400);
    const reports = await standIn.call('GET', `__dev/ad-reports?phone=${me.user.phone}`);
    expect(reports.body.result).toEqual([12, 13, 15].map((eventId) => ({ eventId, placement: 'ad_user_home', adsSource: 'vedrak-web', mediaType: 22 })));
    expect((await standIn.call('GET', `__dev/ad-reports?phone=${other.user.phone}`)).body.result).toEqual([]);
  });
});

describe('the advertisements of the daily claim', () => {
  it('pay only after their "opened" report and their length, twice as many for the double, once', async () => {
    const me = standIn.player({ coinCount: 0 });
    const double = await claimAd(me, 'db_daily_claim');
    expect(await track(me, double.trackingToken, 21)).toMatchObject({ coinsAdded: 0 });
    await track(me, double.trackingToken, 12);
    clock += 4000;
    expect(await track(me, double.trackingToken, 15)).toMatchObject({ coinsAdded: 0, isRetry: true });
    // Five seconds in all since the opening: the early close did not reset it, so the time adds
    // up.
    clock += 1000;
    expect(await track(me, double.trackingToken, 21)).toMatchObject({ coinsAdded: 2 * CLAIMS.daily.coins });
    // The grant has paid, so this close adds nothing.
    expect(await track(me, double.trackingToken, 15)).toMatchObject({ coinsAdded: 0 });
    expect(me.user.coinCount).toBe(2 * CLAIMS.daily.coins);
  });

  it("asked through the home offer while it rests pay nothing and leave the day's claim to be taken", async () => {
    const me = standIn.player({ coinCount: 0 });
    // Five seconds is the full length of the video that both the home offer and the claim serve
    // when nothing was chosen.
    const watch = async (ad: { trackingToken: string }) => {
      await track(me, ad.trackingToken, 12);
      clock += 5000;
      return track(me, ad.trackingToken, 21);
    };
    expect(await watch(await ask(me, 'ad_user_home'))).toMatchObject({ coinsAdded: AD_OFFER.coins });
    // Paying the home offer a moment ago started its cool-down. The payout checks that before it
    // takes the daily claim, so the refusal leaves the claim untouched.
    expect(await watch(await claimAd(me, 'ad_user_home'))).toMatchObject({ result: false, coinsAdded: 0 });
    expect((await me.call('GET', 'api/v1/users/claims')).body.result).toContainEqual(expect.objectContaining({ id: CLAIMS.daily.id }));
    // The same claim through another placement is not held by the home offer's cool-down, and
    // pays.
    expect(await watch(await claimAd(me, 'claim_dialog'))).toMatchObject({ coinsAdded: CLAIMS.daily.coins });
    expect(me.user.coinCount).toBe(AD_OFFER.coins + CLAIMS.daily.coins);
  });

  it('follow an answer chosen for the placement, with the claim\'s coins', async () => {
    const me = standIn.player();
    // No rewardCoin is given here; the claim route puts in its own amount.
    await choose('claim_dialog', { mediaType: 21, adProvider: 'vedrak-pop', canSkip: true, data: { imageUrl: 'p.png', buttonLink: '/promo/vedrak' } }, me.user.phone);
    const popup = await claimAd(me, 'claim_dialog');
    expect(popup).toMatchObject({ mediaType: 21, adProvider: 'vedrak-pop', rewardCoin: CLAIMS.daily.coins, data: { buttonLink: `${standIn.root}/promo/vedrak` } });
    // The choice covers one placement only, so the double still gets the fixed video. Asking for
    // the popup did not take the claim; only a payout does.
    expect(await claimAd(me, 'db_daily_claim')).toMatchObject({ mediaType: 10, rewardCoin: 2 * CLAIMS.daily.coins });
  });
});
