/*
 * Runs the advertisement decision from the server's answer to what appears on screen, in its plain
 * form and in its claim form. Each test puts an answer under a placement name, calls Utils, and
 * then looks at four places: the analytics names, the reward hub's flags, the shared Configs
 * fields and the calls recorded by the fake ad host. Timeouts are faked, so the reward delay is
 * stepped by hand, and the last test follows the tracking token along the whole path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryAnalytics } from '../../platform/analytics';
import { fakeHttp } from '../../test/fakeHttp';
import { installFakeAds, settle } from '../../test/fakeAds';
import { Configs } from '../common/Configs';
import { devConsole } from '../common/console';
import { Utils } from '../common/Utils';
import { RewardBloc } from '../reward/RewardBloc';
import { Advertisement, MediaTypeEnum } from './Advertisement';
import { homeAdChannelHandler } from './adChannelHandlers';
import { CustomAndroidChannel } from './CustomAndroidChannel';

const ads = installFakeAds();

type Json = Record<string, unknown>;
/**
 * An undefined canSkip disappears when the answer is turned into JSON, so the server seems to have
 * left the key out. Keys in the last argument win over the defaults, which is how a row replaces
 * the token.
 */
const ad = (mediaType: number, adProvider: string, canSkip: boolean | undefined, more: Json = {}): Json => ({
  trackingToken: `t-${adProvider}`,
  mediaType,
  adProvider,
  canSkip,
  adId: 'ad-7',
  ...more,
});

// The server's answers by placement; a string is sent as a body that is not JSON.
let answers: Record<string, Json | null | string>;
/**
 * Replaced before each test together with the fake server, so at(-1) is the last request of the
 * running test.
 */
let requests: ReturnType<typeof fakeHttp>['requests'];

beforeEach(() => {
  answers = {};
  localStorage.setItem('jwt', JSON.stringify('tok'));
  requests = fakeHttp((request) => {
    // The capture stops at a slash or question mark, so request-ad/gift/claim/1? gives "gift" and
    // both forms share one table of answers. Other addresses have no placement and get a null
    // result.
    const placement = /request-ad\/([^/?]+)/.exec(request.url)?.[1];
    // The placement is percent-encoded in the address, so it is decoded before the lookup.
    const answer = placement === undefined ? null : answers[decodeURIComponent(placement)];
    return typeof answer === 'string' ? { raw: answer } : { body: { result: answer ?? null } };
  }).requests;
  // Only the timeout pair is faked; the other clocks and timers keep running for the code that
  // awaits replies.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

/**
 * Names the flags that are up, in the fixed order of the object below and not in the order they
 * were raised.
 */
function raised(): string[] {
  const hub = RewardBloc.INSTANCE;
  const flags = {
    force: hub.rewardDialogForceSubject,
    optional: hub.rewardDialogOptionalSubject,
    popup: hub.showVedrakPopUpSubject,
    webView: hub.showVedrakWebViewSubject,
  };
  return Object.entries(flags).flatMap(([name, flag]) => (flag.value ? [name] : []));
}

describe('the plain decision', () => {
  // Spread into a banner's record to give it a visible bottom side; rows without it show that such
  // a banner raises the notice but displays nothing.
  const bottom = { banners: { bottom: { isVisible: true } } };
  // The columns after the answer are the event sent, the flags up at once, and what has been shown
  // or raised when the delay ends. Skippable pictures, videos and banners have an empty last
  // column, since they raise the offer and set no timer.
  it.each([
    ['a picture that may not be skipped', ad(1, 'tapCell', false), 'sts_P_pic_tapCell', ['force'], ['show_tapcell_ads picture,null']],
    ['a picture that may be skipped', ad(1, 'kemra', true), 'sts_P_pic_kemra', ['optional'], []],
    ['a video that may not be skipped', ad(10, 'unity', false), 'sts_P_vid_unity', ['force'], ['show_unity_ads video,null']],
    ['a video that may be skipped', ad(10, 'google_adm', true), 'sts_P_vid_google_adm', ['optional'], []],
    ['an AdMob banner shown at the bottom', ad(100, 'google_adm', false, bottom), 'sts_P_ban_google_adm', ['force'], ['admob create', 'admob banner']],
    ['an AdMob banner with no bottom side', ad(100, 'google_adm', false), 'sts_P_ban_google_adm', ['force'], []],
    ['a banner of another network', ad(100, 'tapCell', false, bottom), 'sts_P_ban_tapCell', ['force'], []],
    ['a banner that may be skipped', ad(100, 'google_adm', true, bottom), 'sts_P_ban_google_adm', ['optional'], []],
    ['a promotional web page', ad(22, 'vedrak-web', true, { data: { url: 'promo' } }), 'sts_P_drak_w_vedrak-web', ['force'], ['webView']],
    ['a web page of an advertising network', ad(22, 'google_adm', false), null, [], []],
    ['a promotional popup', ad(21, 'vedrak-pop', false, { data: { imageUrl: 'p.png' } }), 'sts_P_drak_p_vedrak-pop', ['popup'], []],
    ['a popup of the web-page partner', ad(21, 'vedrak-web', false, { data: { url: 'promo' } }), null, [], []],
  ])('%s', async (_, answer, event, now, later) => {
    answers.P = answer;
    await Utils.requestAdsFromServer(false, 'P');
    expect(memoryAnalytics.names()).toEqual(event ? [event] : []);
    expect(raised()).toEqual(now);
    // Holds for the rows without an event too: an advertisement of a known kind becomes current
    // even when its provider leads to no notice.
    expect(Configs.currentAdvertisement?.adProvider).toBe(answer.adProvider);
    expect(Configs.currentStatusName).toBe('P');
    // Lowered by hand so that the check after the delay sees only flags raised by the delayed
    // step, as with the web view's.
    RewardBloc.INSTANCE.rewardDialogForceSubject.next(false);
    RewardBloc.INSTANCE.rewardDialogOptionalSubject.next(false);
    RewardBloc.INSTANCE.showVedrakPopUpSubject.next(false);

    // One millisecond short of the 3000 ms delay nothing may show; the next single millisecond
    // completes it.
    await vi.advanceTimersByTimeAsync(2999);
    expect([...ads().shown, ...raised()]).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect([...ads().shown, ...raised()]).toEqual(later);
  });

  it('asks with the retry flag and the placement in the address', async () => {
    await Utils.requestAdsFromServer(true, 'ad home');
    expect(requests.at(-1)?.url).toContain('api/v1/Advertisement/request-ad/ad%20home?isRetry=true');
  });

  it('keeps the promotional content of web pages and popups, which the views read later', async () => {
    // The answer also carries a url, which reads back as null for a popup, while the relative
    // picture path comes back as a full address.
    answers.P = ad(21, 'vedrak-pop', false, { data: { imageUrl: 'p.png', title: 'هدیه', url: 'ignored' } });
    await Utils.requestAdsFromServer(false, 'P');
    expect(Configs.vedrakData).toMatchObject({ imageUrl: 'http://localhost:3000/p.png', title: 'هدیه', url: null });
  });

  it('the display after the delay shows the answer that arrived during it', async () => {
    answers.first = ad(1, 'tapCell', false);
    answers.second = ad(10, 'kemra', true);
    await Utils.requestAdsFromServer(false, 'first');
    // The first answer's timer is due at 3000 ms and the second answer arrives at 1000. After 2000
    // more that timer fires and shows the kemra video, since the delayed step reads the current
    // advertisement then. The second may be skipped, so it sets no timer of its own.
    await vi.advanceTimersByTimeAsync(1000);
    await Utils.requestAdsFromServer(false, 'second');
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(ads().shown).toEqual(['show_kemra_ads video,null']);
    expect(Configs.currentStatusName).toBe('second');
  });

  it.each([
    ['media type 2', ad(2, 'tapCell', false)],
    ['an answer without an advertisement', null],
    ['a picture without "canSkip"', ad(1, 'tapCell', undefined)],
    ['a mistyped key', ad(1, 'tapCell', false, { rewardCoin: 'many' })],
    ['a popup without its picture', ad(21, 'vedrak-pop', false, { data: { title: 'x' } })],
    ['a reply that is not JSON', 'offline'],
  ])('%s changes nothing and raises nothing', async (_, answer) => {
    // A previous advertisement and status are put in place first, so that "unchanged" can be told
    // apart from "cleared".
    const previous = Advertisement.fromJson(ad(10, 'unity', false));
    Configs.currentAdvertisement = previous;
    Configs.currentStatusName = 'before';
    answers.P = answer;
    // The promise must resolve even for a broken reply, because callers start this request without
    // handling a rejection.
    await expect(Utils.requestAdsFromServer(false, 'P')).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect([Configs.currentAdvertisement, Configs.currentStatusName]).toEqual([previous, 'before']);
    expect([...memoryAnalytics.names(), ...raised(), ...ads().shown]).toEqual([]);
  });
});

describe('the claim form', () => {
  const claim = { id: 1 };
  // The columns after the answer are the kind returned, the events sent and the host calls. The
  // video is marked skippable and still shows at once: this form looks at neither canSkip nor the
  // reward delay. A banner is returned as none.
  it.each([
    ['a picture', ad(1, 'tapCell', false), MediaTypeEnum.picture, ['sts_gift_pic_tapCell'], ['show_tapcell_ads picture,null']],
    ['a video', ad(10, 'google_adm', true), MediaTypeEnum.video, ['sts_gift_vid_google_adm'], ['admob video init', 'admob video data ad-7', 'admob video load']],
    ['a web page', ad(22, 'vedrak-web', false, { data: { url: 'promo' } }), MediaTypeEnum.webView, [], []],
    ['a popup', ad(21, 'vedrak-pop', false, { data: { imageUrl: 'p.png' } }), MediaTypeEnum.popup, [], []],
    ['a banner', ad(100, 'google_adm', false), MediaTypeEnum.none, [], []],
  ])('%s', async (_, answer, media, events, shown) => {
    answers.gift = answer;
    expect(await Utils.requestAdsFromServerInClaim('gift', claim)).toBe(media);
    await settle();
    expect(requests.at(-1)?.url).toContain('request-ad/gift/claim/1?');
    expect(memoryAnalytics.names()).toEqual(events);
    expect(ads().shown).toEqual(shown);
    // Also true for the banner, which becomes current although the caller is told none.
    expect(Configs.currentAdvertisement?.adProvider).toBe(answer.adProvider);
    // The status name is written only for a picture or video; for the other kinds it keeps its
    // empty starting value.
    expect(Configs.currentStatusName).toBe(events.length ? 'gift' : '');
    expect(Configs.vedrakData).toBeNull();
    expect(raised()).toEqual([]);
  });

  // All three end in the same catch, which prints one line and returns none, so the caller cannot
  // tell them apart by the result.
  it.each([
    ['no advertisement', null, claim],
    ['an unreadable answer', 'offline', claim],
    ['no claim', ad(1, 'tapCell', false), null],
  ])('%s is none, and says why on the console', async (_, answer, given) => {
    const printed = vi.spyOn(devConsole, 'print');
    answers.gift = answer;
    expect(await Utils.requestAdsFromServerInClaim('gift', given)).toBe(MediaTypeEnum.none);
    await settle();
    expect([Configs.currentAdvertisement, ...ads().shown]).toEqual([null]);
    // The filter picks out the decision's own line, as other code may print as well; exactly one
    // is expected per failure.
    expect(printed.mock.calls.filter(([line]) => line.startsWith('custom log:eror in make it double error is '))).toHaveLength(1);
  });
});

// Collects what is printed through devConsole and through five console methods while an
// advertisement is requested, shown, failed over and tracked, then searches it for the tokens.
it('the tracking token is never printed on the whole road, failures included', async () => {
  const lines: string[] = [];
  vi.spyOn(devConsole, 'print').mockImplementation((line) => void lines.push(line));
  for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
  // The fallback has its own token, so the part of the road after a failure is covered too.
  answers.P = ad(1, 'tapCell', false, { trackingToken: 'SECRET-TRACKING-TOKEN', fallback: ad(10, 'kemra', false, { trackingToken: 'SECRET-FALLBACK' }) });
  CustomAndroidChannel.setHandler(homeAdChannelHandler);
  await Utils.requestAdsFromServer(false, 'P');
  await vi.advanceTimersByTimeAsync(3000);
  await settle();
  // The error in second place brings in the fallback, and the kemra callbacks then follow. Each of
  // the four leads to one tracking request, which the next line waits for.
  for (const callback of ['tapCellAdOpened', 'tapCellAdError', 'kemraAdClicked', 'kemraAdClosed']) await ads().callBack(callback);
  await vi.waitFor(() => expect(requests.filter((r) => r.url.includes('user-tracking'))).toHaveLength(4));
  await vi.advanceTimersByTimeAsync(0);
  // Without this the search below would also pass if nothing had been captured at all.
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.filter((line) => line.includes('SECRET'))).toEqual([]);
});
