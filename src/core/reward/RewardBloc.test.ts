/*
 * Drives the reward hub from provider callback to server answer, with HTTP and the ad displays
 * faked. A test first sets the current advertisement and, where it matters, the reply; it then
 * calls the hub and reads three outputs: analytics names, recorded requests and the hub's
 * subjects. The first group covers the way out, from callback name and media type to event and
 * report. The second covers the way back, from answer to signals. The last sends callbacks through
 * the home channel handler to check which advertisement each report names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryAnalytics } from '../../platform/analytics';
import { fakeHttp, type FakeReply, type RecordedRequest } from '../../test/fakeHttp';
import { installFakeAds } from '../../test/fakeAds';
import { Advertisement } from '../ads/Advertisement';
import { homeAdChannelHandler } from '../ads/adChannelHandlers';
import { AdsFinishResult } from '../ads/AdsFinish';
import { LogEventSource } from '../ads/LogEventSource';
import { TrackingEnum } from '../ads/TrackingEnum';
import { Configs } from '../common/Configs';
import { RewardBloc } from './RewardBloc';

/**
 * This is a function, not the fake itself: the last test calls it when it reads what was shown.
 */
const ads = installFakeAds();

/**
 * These are the numbers an advertisement's JSON carries as mediaType, so a row can say "banner"
 * where the data holds 100. Media is derived from the keys, so the two cannot drift apart.
 */
const MEDIA_NUMBER = { picture: 1, video: 10, popup: 21, webView: 22, banner: 100, none: 2 } as const;
type Media = keyof typeof MEDIA_NUMBER;

/**
 * Call this before the hub: logEvent and sendAdsEventsToServer take Configs.currentAdvertisement
 * as a default at the moment they are called. The provider is fixed to kemra whatever callback
 * follows.
 */
function current(media: Media, token = 'tok-1'): void {
  Configs.currentAdvertisement = Advertisement.fromJson({ trackingToken: token, mediaType: MEDIA_NUMBER[media], adProvider: 'kemra', canSkip: false });
}

let tracked: RecordedRequest[];
let reply: FakeReply;
beforeEach(() => {
  localStorage.setItem('jwt', JSON.stringify('tok'));
  // Zero coins and no retry is the quiet answer: the hub raises no signal, so the callback tests
  // see only logging and reporting.
  reply = { body: { result: { result: true, coinsAdded: 0, isRetry: false } } };
  // The fake gets a function, not the object, so a test can assign a new reply after this setup
  // and still have it served.
  tracked = fakeHttp(() => reply).requests;
});
// Runs after a failed test too, so the frozen clock of the click test cannot reach the next one.
afterEach(() => vi.useRealTimers());

/**
 * A missing request or body is parsed as the text "null" and gives null, so JSON.parse is not
 * handed undefined.
 */
const body = (request: RecordedRequest | undefined) => JSON.parse(request?.body ?? 'null') as Record<string, unknown>;

describe('provider callbacks', () => {
  // Each row is callback, media type, exact analytics name and event number. The names are
  // compared literally, unusual spellings included, and the status "S" is woven into some of them.
  // Media can change more than the name: tapCellAdRewarded reports 13 for a picture but 21 for a
  // video. It can also change nothing: kemraAdClosed logs the same name for "none" as for "video".
  it.each([
    ['kemraAdClosed', 'picture', 'kemra_image_ad_dissmissed', 15],
    ['kemraAdClosed', 'video', 'kemra_video_ad_dissmissed', 15],
    ['kemraAdClosed', 'none', 'kemra_video_ad_dissmissed', 15],
    ['kemraAdLeftApp', 'video', 'kemraAdLeftAppMediaTypeEnum.video', 17],
    ['kemraAdOpened', 'picture', 'Kemra_Image_Ad_Opened', 12],
    ['kemraAdOpened', 'banner', 'Kemra_Video_Ad_Opened', 12],
    ['kemraAdClicked', 'video', 'kemra_image_ad_clicked:StausIsS', 13],
    ['kemraAdLoaded', 'picture', 'kemraAdLoadedMediaTypeEnum.picture', 11],
    ['kemraAdFailedToLoad', 'none', 'kemraAdFailedToLoadMediaTypeEnum.none', 16],
    ['tapCellAdOpened', 'picture', 'TapCellAdOpenedImage', 12],
    ['tapCellAdOpened', 'video', 'TapCellAdOpenedViedo', 12],
    ['tapCellAdClosed', 'picture', 'TapCellAdClosedImage', 15],
    ['tapCellAdClosed', 'video', 'TapCellAdClosedViedo', 15],
    ['tapCellAdRewarded', 'picture', 'StausIs:S_tapcell_image_ad_clicked', 13],
    ['tapCellAdRewarded', 'video', 'StausIs:S_tapcell_vide_ad_earn_reward', 21],
    ['tapCellAdError', 'picture', 'tapCellAdErrorImage', 16],
    ['tapCellAdError', 'video', 'tapCellAdErrorViedo', 16],
    ['googleAdMobClicked', 'picture', 'sts_S_gole_pic_cli', 13],
    ['googleAdMobOpened', 'picture', 'sts_S_gole_pic_open', 12],
    ['googleAdMobOpened', 'banner', 'sts_S_gole_ban_open', 12],
    ['googleAdMobClosed', 'picture', 'sts_S_gole_pic_close', 15],
    ['googleAdMobClosed', 'banner', 'sts_S_gole_ban_close', 15],
    ['googleAdMobLeftApp', 'banner', 'sts_S_gole_ban_left', 17],
    ['googleVideoAdCompleted', 'video', 'sts_S_gole_vid_complete', 21],
    ['googleVideoAdOpened', 'video', 'sts_S_gole_vid_open', 12],
    ['googleVideoAdClosed', 'video', 'sts_S_gole_vid_close', 15],
    ['onUnityAdsStart', 'picture', 'sts_S_unity_pic_open', 12],
    ['onUnityAdsStart', 'video', 'sts_S_unity_vid_open', 12],
    ['onUnityAdsFinishCompleted', 'picture', 'sts_S_unity_pic_compl', 21],
    ['onUnityAdsFinishCompleted', 'video', 'sts_S_unity_vid_compl', 21],
    ['onUnityAdsFinishError', 'picture', 'sts_S_unity_pic_error', 16],
    ['onUnityAdsError', 'picture', 'sts_S_unity_pic_error', 16],
    ['onUnityAdsError', 'video', 'sts_S_unity_vid_error', 16],
    ['onUnityAdsClosed', 'picture', 'sts_S_unity_pic_close', 15],
    ['onUnityAdsClosed', 'video', 'sts_S_unity_vid_close', 15],
    ['facebookAdDisplayed', 'picture', 'sts_S_faceb_pic_open', 12],
    ['facebookAdDismissed', 'picture', 'sts_S_faceb_pic_close', 15],
    ['facebookAdError', 'picture', 'sts_S_faceb_pic_error', 16],
    ['facebookAdClicked', 'picture', 'sts_S_faceb_pic_click', 13],
  ] as const)('%s of a %s logs %s and reports event %i', async (method, media, event, eventId) => {
    current(media);
    // logEvent awaits the report to its end, so the assertions need no polling.
    await RewardBloc.INSTANCE.logEvent(method, LogEventSource.home, 'S');
    expect(memoryAnalytics.names()).toEqual([event]);
    expect(tracked).toHaveLength(1);
    // The source comes from the advertisement, not from the callback's name, so the tapCell and
    // Unity rows expect kemra here as well.
    expect(tracked[0].url).toContain('api/v2/user-tracking/advertisement?adsSource=kemra&');
    expect(body(tracked[0])).toMatchObject({ eventId, trackingToken: 'tok-1' });
  });

  // Most rows pair a known callback with a media type it has no entry for; the last two use
  // unknown names. "toString" matters because every plain object inherits it, so a careless table
  // lookup would find a function instead of nothing.
  it.each([
    ['googleAdMobClicked', 'banner'],
    ['googleAdMobLeftApp', 'picture'],
    ['googleVideoAdOpened', 'picture'],
    ['tapCellAdOpened', 'banner'],
    ['tapCellAdRewarded', 'none'],
    ['onUnityAdsStart', 'popup'],
    ['facebookAdDisplayed', 'video'],
    ['someoneElsesCallback', 'picture'],
    ['toString', 'picture'],
  ] as const)('%s of a %s does nothing', async (method, media) => {
    current(media);
    await RewardBloc.INSTANCE.logEvent(method, LogEventSource.home, 'S');
    // Joining both lists checks in one comparison that nothing was logged and nothing was sent.
    expect([...memoryAnalytics.names(), ...tracked]).toEqual([]);
  });

  it('a kemra click stamps its second before the request, and later requests carry it too', async () => {
    // Only Date is faked; real timers keep running, so the awaited import and request can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 1, 10, 0, 37));
    current('picture');
    await RewardBloc.INSTANCE.logEvent('kemraAdClicked', LogEventSource.home, 'S');
    vi.setSystemTime(new Date(2024, 0, 1, 10, 0, 52));
    await RewardBloc.INSTANCE.logEvent('kemraAdClosed', LogEventSource.home, 'S');
    // The click at second 37 fills both fields of its own report. The close at second 52 moves
    // only finishTIme, giving [37, 52], because the click second is kept between calls.
    expect(tracked.map((r) => [body(r).clickTime, body(r).finishTIme])).toEqual([
      [37, 37],
      [37, 52],
    ]);
  });

  it('without a current advertisement a media row fails before logging; a click logs but sends nothing', async () => {
    // The rejection reaches the caller because the hub's try block starts only in
    // sendAdsEventsToServer, after the event has been picked and logged.
    await expect(RewardBloc.INSTANCE.logEvent('kemraAdClosed', LogEventSource.home, 'S')).rejects.toThrow();
    await RewardBloc.INSTANCE.logEvent('kemraAdClicked', LogEventSource.home, 'S');
    expect(memoryAnalytics.names()).toEqual(['kemra_image_ad_clicked:StausIsS']);
    expect(tracked).toEqual([]);
  });
});

describe('the tracking answer', () => {
  // Looks the hub up on each call, so a test never holds one that was made before a reset.
  const hub = () => RewardBloc.INSTANCE;
  // Reads the subjects' current values, so no subscription is needed. The order of the list is
  // fixed here and says nothing about which signal was raised first.
  function signals(): string[] {
    const seen: string[] = [];
    const grant = hub().rewardAnimationSubject.value;
    if (grant.result) seen.push(`grant ${grant.coinsAdded}`);
    if (hub().rewardDialogAreYouSureSubject.value) seen.push('are you sure');
    if (hub().isAdsCloseSubject.value) seen.push('close dialog');
    return seen;
  }

  // Coins are looked at first: 40 coins with result false return at once, so even isRetry true
  // raises nothing. With zero coins the result flag is not read, which is why the row without a
  // source may omit it. The give-up question needs both a close and the home or shop source; the
  // close-dialog signal needs only the retry. A flag the chosen branch needs but finds null
  // becomes an error that the hub catches, so nothing is raised.
  it.each([
    ['coins granted', { result: true, coinsAdded: 40 }, TrackingEnum.adCompleteView, LogEventSource.home, ['grant 40']],
    ['coins with result false', { result: false, coinsAdded: 40, isRetry: true }, TrackingEnum.adClosed, LogEventSource.home, []],
    ['a retry after a close at home', { result: true, coinsAdded: 0, isRetry: true }, TrackingEnum.adClosed, LogEventSource.home, ['are you sure', 'close dialog']],
    ['a retry after a close in the shop', { result: true, coinsAdded: 0, isRetry: true }, TrackingEnum.adClosed, LogEventSource.chargeMarketScreenDispose, ['are you sure', 'close dialog']],
    ['a retry after a close in the daily claim', { result: true, coinsAdded: 0, isRetry: true }, TrackingEnum.adClosed, LogEventSource.makeItDoubleDialog, ['close dialog']],
    ['a retry after an opening at home', { result: true, coinsAdded: 0, isRetry: true }, TrackingEnum.adOpened, LogEventSource.home, ['close dialog']],
    ['a retry without a source', { coinsAdded: 0, isRetry: true }, TrackingEnum.adClosed, null, ['close dialog']],
    ['no coins and no retry', { result: true, coinsAdded: 0, isRetry: false }, TrackingEnum.adClosed, LogEventSource.home, []],
    ['no coins and no retry flag', { result: true, coinsAdded: 0 }, TrackingEnum.adClosed, LogEventSource.home, []],
    ['coins without the result flag', { coinsAdded: 40 }, TrackingEnum.adClosed, LogEventSource.home, []],
  ])('%s', async (_, result, event, source, expected) => {
    current('video');
    reply = { body: { result } };
    await hub().sendAdsEventsToServer({ trackingEnum: event, logEventSourceEnum: source });
    expect(signals()).toEqual(expected);
  });

  it('raises the give-up question before the close-the-dialog signal', async () => {
    current('video');
    reply = { body: { result: { result: true, coinsAdded: 0, isRetry: true } } };
    const order: string[] = [];
    const subs = [
      hub().rewardDialogAreYouSureSubject.subscribe((v) => v && order.push('are you sure')),
      hub().isAdsCloseSubject.subscribe((v) => v && order.push('close dialog')),
    ];
    await hub().sendAdsEventsToServer({ trackingEnum: TrackingEnum.adClosed, logEventSourceEnum: LogEventSource.home });
    subs.forEach((s) => s.unsubscribe());
    expect(order).toEqual(['are you sure', 'close dialog']);
  });

  // A refusal, a lost connection and a value of the wrong type must all end in the hub's catch
  // block, so a failed report cannot break the screen that sent it.
  it.each([
    ['a refused token', { status: 400, body: { result: null, error: 'bad', errorMessage: 'تبلیغ نامعتبر است' } }],
    ['no connection', { raw: 'offline' }],
    ['a mistyped verdict', { body: { result: { result: 'yes', coinsAdded: 40 } } }],
  ])('%s raises nothing and does not fail', async (_, answer) => {
    current('video');
    reply = answer;
    await expect(hub().sendAdsEventsToServer({ trackingEnum: TrackingEnum.adClosed, logEventSourceEnum: LogEventSource.home })).resolves.toBeUndefined();
    expect(signals()).toEqual([]);
    // signals() skips any grant whose result is not true, so the whole value is compared to show
    // that the subject was left as it started.
    expect(hub().rewardAnimationSubject.value).toEqual(AdsFinishResult.none());
  });
});

describe('the failure road', () => {
  it('a network that failed to load is reported under its own advertisement, the fallback shown in its place under the fallback', async () => {
    const picture = (adProvider: string, trackingToken: string) => ({ trackingToken, mediaType: 1, adProvider, canSkip: false });
    // The fallback is nested in the advertisement that fails, and the different tokens show which
    // of the two each report was made for.
    Configs.currentAdvertisement = Advertisement.fromJson({ ...picture('kemra', 'failed'), fallback: picture('tapCell', 'fallback') });
    // The four callbacks come back to back with no await, while logEvent first waits for its event
    // table. Each report must therefore keep the advertisement that was current when its callback
    // arrived.
    for (const method of ['kemraAdFailedToLoad', 'tapCellAdOpened', 'tapCellAdRewarded', 'tapCellAdClosed']) homeAdChannelHandler({ method, arguments: null });
    // The loop awaits nothing from the handler, so the test polls until all four reports have gone
    // out.
    await vi.waitFor(() => expect(tracked).toHaveLength(4));
    // Only the load failure belongs to kemra. The fallback is a picture, so its reward is reported
    // as 13, not the 21 a video would give.
    expect(tracked.map((r) => [body(r).eventId, /adsSource=([^&]*)/.exec(r.url)?.[1], body(r).trackingToken])).toEqual([
      [16, 'kemra', 'failed'],
      [12, 'tapCell', 'fallback'],
      [13, 'tapCell', 'fallback'],
      [15, 'tapCell', 'fallback'],
    ]);
    expect(memoryAnalytics.names()[0]).toBe('kemraAdFailedToLoadMediaTypeEnum.picture');
    // Comparing the whole list also proves that the fallback was shown exactly once.
    expect(ads().shown).toEqual(['show_tapcell_ads picture,null']);
  });
});
