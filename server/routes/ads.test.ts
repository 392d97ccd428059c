import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_AD_TABLE, MEDIA } from '../adTable';
import { buildServer } from '../app';
import { areas } from '../areas';
import { Store } from '../store';
import { startStandIn } from '../test/standIn';

let standIn: Awaited<ReturnType<typeof startStandIn>>;
let clock = 1_000_000;
beforeEach(async () => {
  standIn = await startStandIn();
  clock = 1_000_000;
  standIn.store.now = () => clock;
});
afterEach(() => standIn.close());

type Player = ReturnType<typeof standIn.player>;
const ask = async (me: Player, placement: string, isRetry = false) =>
  (await me.call('GET', `api/v1/Advertisement/request-ad/${placement}?isRetry=${isRetry}`)).body.result;
const track = async (me: Player, trackingToken: string, eventId: number) =>
  (await me.call('POST', 'api/v2/user-tracking/advertisement?adsSource=tapCell', { eventId, clickTime: 0, finishTIme: 30, trackingToken })).body.result;
const choose = (placement: string, advertisement: unknown, phone?: string) => standIn.call('POST', '__dev/ads', null, { placement, advertisement, phone });

describe('placements', () => {
  it("the stand-in's own table shows every media type through every provider", () => {
    const specs = Object.values(DEMO_AD_TABLE).flatMap((s) => [s, ...(s.fallback ? [s.fallback] : [])]);
    expect(new Set(specs.map((s) => s.mediaType))).toEqual(new Set([MEDIA.picture, MEDIA.video, MEDIA.banner, MEDIA.webView, MEDIA.popup]));
    expect(new Set(specs.map((s) => s.adProvider))).toEqual(new Set(['tapCell', 'kemra', 'unity', 'google_adm', 'facebook', 'vedrak-web', 'vedrak-pop']));
  });

  it('after an answer the player\'s ordinary placements rest for its countdown; a retry is answered all the same', async () => {
    const me = standIn.player();
    const first = await ask(me, 'ad_home_first_open');
    expect(first).toMatchObject({ mediaType: MEDIA.picture, countdownToNextAdInSeconds: 60 });
    clock += 20_000;
    expect(await ask(me, 'SettingsScreen_visited')).toMatchObject({ mediaType: MEDIA.none, countdownToNextAdInSeconds: 40, trackingToken: '' });
    const retry = await ask(me, 'ad_home_first_open', true);
    expect(retry.mediaType).toBe(MEDIA.picture);
    expect(retry.trackingToken).not.toBe(first.trackingToken);
    expect((await ask(standIn.player(), 'SettingsScreen_visited')).mediaType).toBe(MEDIA.picture);
    clock += 61_000;
    expect((await ask(me, 'SettingsScreen_visited')).mediaType).toBe(MEDIA.picture);
  });

  it('an answer chosen for one player reaches that player alone', async () => {
    const me = standIn.player();
    const other = standIn.player();
    expect((await choose('removeFriend', { mediaType: 10, adProvider: 'unity', canSkip: true, rewardCoin: 5 }, me.user.phone)).status).toBe(200);
    expect((await ask(me, 'removeFriend')).adProvider).toBe('unity');
    expect((await ask(other, 'removeFriend')).mediaType).toBe(MEDIA.none);
    expect((await choose('removeFriend', null, '09999999999')).status).toBe(404);
  });

  it('a quiet stand-in answers only the placements somebody chose', async () => {
    const store = new Store();
    const app = await buildServer({ store, areas, quietAds: true });
    const user = store.addUser('09350000001');
    const reply = await app.inject({
      url: '/api/v1/Advertisement/request-ad/ad_home_first_open?isRetry=false',
      headers: { authorization: `Bearer ${store.openSession(user)}` },
    });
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
    clock += openMs;
    expect(await track(me, trackingToken, 15)).toMatchObject(verdict);
    expect(me.user.coinCount).toBe(verdict.coinsAdded);
  });

  it('a close without an opening asks for a retry; once paid, nothing pays again', async () => {
    const me = standIn.player({ coinCount: 0 });
    await choose('P', { mediaType: MEDIA.picture, adProvider: 'tapCell', canSkip: false, rewardCoin: 30 }, me.user.phone);
    const { trackingToken } = await ask(me, 'P');
    expect(await track(me, trackingToken, 15)).toMatchObject({ coinsAdded: 0, isRetry: true });
    expect(await track(me, trackingToken, 13)).toMatchObject({ coinsAdded: 0, isRetry: false });
    expect(await track(me, trackingToken, 21)).toMatchObject({ result: true, coinsAdded: 30 });
    await track(me, trackingToken, 12);
    clock += 10_000;
    expect(await track(me, trackingToken, 15)).toMatchObject({ coinsAdded: 0, isRetry: false });
    expect(me.user.coinCount).toBe(30);
  });
});
