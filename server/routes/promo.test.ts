import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CLAIMS } from '../catalog';
import { startStandIn } from '../test/standIn';
import { DEMO_CLICK_TOKEN, PROMO_PAGE } from './promo';

let standIn: Awaited<ReturnType<typeof startStandIn>>;
let clock = 1_000_000;
beforeEach(async () => {
  standIn = await startStandIn();
  clock = 1_000_000;
  standIn.store.now = () => clock;
});
afterEach(() => standIn.close());

type Player = ReturnType<typeof standIn.player>;
const get = (path: string) => fetch(`${standIn.root}/${path}`);
const track = (me: Player, trackingToken: string, eventId: number, adsSource = 'tapCell') =>
  me.call('POST', `api/v2/user-tracking/advertisement?adsSource=${adsSource}`, { eventId, clickTime: 0, finishTIme: 30, trackingToken });
const choose = (placement: string, advertisement: unknown, phone?: string) => standIn.call('POST', '__dev/ads', null, { placement, advertisement, phone });
const claimAd = async (me: Player, placement: string) => (await me.call('GET', `api/v1/Advertisement/request-ad/${placement}/claim/${CLAIMS.daily.id}`)).body.result;

describe('the demo promotional pages', () => {
  it.each([PROMO_PAGE, `${PROMO_PAGE}/click?token=${DEMO_CLICK_TOKEN}`, `${PROMO_PAGE}/back`])('%s is a page that carries the bridge under the policy', async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.headers.get('content-security-policy')).toContain("default-src 'self'");
    const html = await reply.text();
    expect(html).toContain('<script src="/promo/bridge.js"></script>');
    expect(html).not.toMatch(/<script>|style="/);
  });

  it('the offer page leads to a click with its token and to "back"; the bridge posts the address', async () => {
    const html = await (await get(PROMO_PAGE)).text();
    expect(html).toContain(`href="/${PROMO_PAGE}/click?token=${DEMO_CLICK_TOKEN}"`);
    expect(html).toContain(`href="/${PROMO_PAGE}/back"`);
    const bridge = await get('promo/bridge.js');
    expect(bridge.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await bridge.text()).toContain("postMessage({ type: 'vedrak-web:address', href: window.location.href }, '*')");
    expect((await get('promo/nothing')).status).toBe(404);
  });

  it('the click address answers a plain page without a session and shows nothing of its token', async () => {
    const reply = await get('api/v1/advertisement/ad-click?token=%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await reply.text();
    expect(html).not.toContain('alert');
    expect(html).not.toContain('<script');
  });
});

describe('the tracking records', () => {
  it('keep each player\'s reports of the advertisements given to that player, which a development route shows', async () => {
    const me = standIn.player();
    const other = standIn.player();
    expect((await choose('ad_user_home', { mediaType: 22, adProvider: 'vedrak-web', canSkip: true, data: { url: PROMO_PAGE } }, me.user.phone)).status).toBe(200);
    const page = (await me.call('GET', 'api/v1/Advertisement/request-ad/ad_user_home?isRetry=false')).body.result;
    expect(page.data).toEqual({ url: PROMO_PAGE });
    for (const event of [12, 13, 15]) expect((await track(me, page.trackingToken, event, 'vedrak-web')).body.result).toMatchObject({ coinsAdded: 0 });
    expect((await track(other, page.trackingToken, 13)).status).toBe(400);
    const reports = await standIn.call('GET', `__dev/ad-reports?phone=${me.user.phone}`);
    expect(reports.body.result).toEqual([12, 13, 15].map((eventId) => ({ eventId, placement: 'ad_user_home', adsSource: 'vedrak-web', mediaType: 22 })));
    expect((await standIn.call('GET', `__dev/ad-reports?phone=${other.user.phone}`)).body.result).toEqual([]);
  });
});

describe('the advertisements of the daily claim', () => {
  it('pay only after their "opened" report and their length, twice as many for the double, once', async () => {
    const me = standIn.player({ coinCount: 0 });
    const double = await claimAd(me, 'db_daily_claim');
    expect((await track(me, double.trackingToken, 21)).body.result).toMatchObject({ coinsAdded: 0 });
    await track(me, double.trackingToken, 12);
    clock += 4000;
    expect((await track(me, double.trackingToken, 15)).body.result).toMatchObject({ coinsAdded: 0, isRetry: true });
    clock += 1000;
    expect((await track(me, double.trackingToken, 21)).body.result).toMatchObject({ coinsAdded: 2 * CLAIMS.daily.coins });
    expect((await track(me, double.trackingToken, 15)).body.result).toMatchObject({ coinsAdded: 0 });
    expect(me.user.coinCount).toBe(2 * CLAIMS.daily.coins);
  });

  it('follow an answer chosen for the placement, with the claim\'s coins', async () => {
    const me = standIn.player();
    await choose('claim_dialog', { mediaType: 21, adProvider: 'vedrak-pop', canSkip: true, data: { imageUrl: 'p.png', buttonLink: '/promo/vedrak' } }, me.user.phone);
    const popup = await claimAd(me, 'claim_dialog');
    expect(popup).toMatchObject({ mediaType: 21, adProvider: 'vedrak-pop', rewardCoin: CLAIMS.daily.coins, data: { buttonLink: `${standIn.root}/promo/vedrak` } });
    expect(await claimAd(me, 'db_daily_claim')).toMatchObject({ mediaType: 10, rewardCoin: 2 * CLAIMS.daily.coins });
  });
});
