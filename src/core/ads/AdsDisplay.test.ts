/*
 * Checks how the current advertisement reaches the right network and how the networks' events come
 * back. One half sets Configs.currentAdvertisement, calls the display functions and reads the
 * calls recorded by the fake host. The other half fires listener events or native callbacks and
 * reads the analytics names and tracking requests that follow. Both directions go through the same
 * current advertisement, so a test must set it before it acts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../platform/adChannel';
import { memoryAnalytics } from '../../platform/analytics';
import { fakeHttp, type RecordedRequest } from '../../test/fakeHttp';
import { installFakeAds, settle } from '../../test/fakeAds';
import { Configs } from '../common/Configs';
import { Advertisement } from './Advertisement';
import { showAds, showBannerAds } from './AdsDisplay';
import { CheckAdsResult } from './CheckAdsResult';
import { adChannelHandler, homeAdChannelHandler } from './adChannelHandlers';
import { CustomAndroidChannel } from './CustomAndroidChannel';
import { LogEventSource } from './LogEventSource';

const ads = installFakeAds();

type Json = Record<string, unknown>;
const MEDIA = { picture: 1, video: 10, banner: 100, popup: 21 } as const;
/**
 * The token is built from provider and kind, so a tracking request shows which advertisement it
 * was sent for.
 */
const record = (adProvider: string, media: keyof typeof MEDIA, more: Json = {}): Json => ({
  trackingToken: `t-${adProvider}-${media}`,
  mediaType: MEDIA[media],
  adProvider,
  canSkip: false,
  adId: 'ad-9',
  ...more,
});
/**
 * Sets the advertisement directly, without the decision step, so no notice is raised and no delay
 * applies.
 */
const use = (json: Json) => {
  Configs.currentAdvertisement = Advertisement.fromJson(json);
};

let tracked: RecordedRequest[];
beforeEach(() => {
  localStorage.setItem('jwt', JSON.stringify('tok'));
  // Each request gets the same successful answer, and the list starts empty for each test, so its
  // length counts that test's requests alone.
  tracked = fakeHttp(() => ({ body: { result: { result: true, coinsAdded: 0, isRetry: false } } })).requests;
});
const trackedTokens = () => tracked.map((r) => (JSON.parse(r.body ?? '{}') as { trackingToken: string }).trackingToken);

describe('showing the current advertisement', () => {
  // Providers are matched exactly, so "TapCell" shows nothing. A facebook video, a banner and a
  // popup also show nothing through this function; banners have their own.
  it.each([
    ['tapCell', 'picture', ['show_tapcell_ads picture,null']],
    ['tapCell', 'video', ['show_tapcell_ads video,null']],
    ['kemra', 'picture', ['show_kemra_ads picture,null']],
    ['kemra', 'video', ['show_kemra_ads video,null']],
    ['unity', 'picture', ['show_unity_ads picture,null']],
    ['unity', 'video', ['show_unity_ads video,null']],
    ['google_adm', 'picture', ['admob create', 'admob interstitial']],
    ['google_adm', 'video', ['admob video init', 'admob video data ad-9', 'admob video load']],
    ['facebook', 'picture', ['facebook init', 'facebook load']],
    ['facebook', 'video', []],
    ['tapCell', 'banner', []],
    ['google_adm', 'banner', []],
    ['TapCell', 'picture', []],
    ['vedrak-pop', 'popup', []],
  ] as const)('%s %s', (provider, media, expected) => {
    use(record(provider, media));
    showAds();
    expect(ads().shown).toEqual(expected);
  });

  it('makes the AdMob object once, whichever path comes first', () => {
    use(record('google_adm', 'banner', { banners: { bottom: { isVisible: true } } }));
    // The banner comes first and creates the object; the two interstitials after it reuse it,
    // which is why "admob create" stands once at the head of four calls.
    showBannerAds(CheckAdsResult.fromJson({ result: record('google_adm', 'banner', { banners: { bottom: { isVisible: true } } }) }));
    use(record('google_adm', 'picture'));
    showAds();
    showAds();
    expect(ads().shown).toEqual(['admob create', 'admob banner', 'admob interstitial', 'admob interstitial']);
  });

  // Only a bottom side marked visible leads to a banner. A hidden one, a top side alone or null
  // sides must not even create the AdMob object.
  it.each([
    ['a visible bottom side', { bottom: { isVisible: true } }, ['admob create', 'admob banner']],
    ['a hidden bottom side', { bottom: { isVisible: false } }, []],
    ['only a top side', { top: { isVisible: true } }, []],
    ['no sides at all', null, []],
  ])('an AdMob banner with %s', (_, banners, expected) => {
    const json = record('google_adm', 'banner', { banners });
    use(json);
    showBannerAds(CheckAdsResult.fromJson({ result: json }));
    expect(ads().shown).toEqual(expected);
  });

  it('a host without the method leaves the program running; any other failure reaches the caller', async () => {
    // The fake host throws this kind when it lacks the method, and the call then resolves to
    // undefined.
    ads().answerWith(() => {
      throw new PlatformException('unimplemented');
    });
    await expect(CustomAndroidChannel.callMethod('picture', 'show_kemra_ads')).resolves.toBeUndefined();
    // An ordinary error is not swallowed, so a real fault in the bridge is not mistaken for a
    // missing method.
    ads().answerWith(() => {
      throw new TypeError('broken');
    });
    await expect(CustomAndroidChannel.callMethod('picture', 'show_kemra_ads', 2)).rejects.toThrow('broken');
    // Both calls were recorded although both failed, and an argument left out arrives as null.
    expect(ads().shown).toEqual(['show_kemra_ads picture,null', 'show_kemra_ads picture,2']);
  });
});

describe('events of the in-app networks', () => {
  it('AdMob interstitial and rewarded-video events reach the reward hub with the current placement', async () => {
    Configs.currentStatusName = 'home_visited';
    use(record('google_adm', 'picture'));
    showAds();
    ads().listeners.admob?.('loaded');
    ads().listeners.admob?.('clicked');
    // The advertisement is replaced between the two halves, as the events that follow are credited
    // to the current one.
    use(record('google_adm', 'video'));
    showAds();
    ads().listeners.video?.('loaded');
    ads().listeners.video?.('rewarded');
    ads().listeners.video?.('completed');
    // Five events were fired, but only the click and the completion give an analytics name, and
    // two tracking requests go out. The video's "loaded" has another effect: it makes the host
    // show the video.
    await vi.waitFor(() => expect(tracked).toHaveLength(2));
    expect(memoryAnalytics.names()).toEqual(['sts_home_visited_gole_pic_cli', 'sts_home_visited_gole_vid_complete']);
    expect(ads().shown).toContain('admob video show');
  });

  it('the Audience Network interstitial shows once loaded and reports its dismissal', async () => {
    use(record('facebook', 'picture'));
    Configs.currentStatusName = 'P';
    showAds();
    // Showing waits for this event: "facebook show" comes after init and load. The impression
    // event that follows adds no analytics name.
    ads().listeners.audience?.('loaded', true);
    ads().listeners.audience?.('loggingImpression', true);
    ads().listeners.audience?.('dismissed', true);
    await vi.waitFor(() => expect(tracked).toHaveLength(1));
    expect(ads().shown).toEqual(['facebook init', 'facebook load', 'facebook show']);
    expect(memoryAnalytics.names()).toEqual(['sts_P_faceb_pic_close']);
  });
});

describe('the native channel handler', () => {
  it('passes each callback to the reward hub with its own source and placement', async () => {
    use(record('tapCell', 'video'));
    // This handler is built with its own source and a function giving the placement. The event
    // name below carries that placement and not Configs.currentStatusName.
    CustomAndroidChannel.setHandler(adChannelHandler(LogEventSource.makeItDoubleDialog, () => 'on_tap_getGift_in_make_it_duble'));
    await ads().callBack('tapCellAdRewarded');
    await vi.waitFor(() => expect(tracked).toHaveLength(1));
    expect(memoryAnalytics.names()).toEqual(['StausIs:on_tap_getGift_in_make_it_duble_tapcell_vide_ad_earn_reward']);
  });

  // The current advertisement is from kemra in both rows, yet the tapCell error also moves on to
  // the fallback: the failure is not matched against the current provider.
  it.each(['kemraAdFailedToLoad', 'tapCellAdError'])('on %s it shows the fallback, which becomes current', async (failure) => {
    use(record('kemra', 'picture', { fallback: record('unity', 'video') }));
    CustomAndroidChannel.setHandler(homeAdChannelHandler);
    await ads().callBack(failure);
    await settle();
    expect(Configs.currentAdvertisement?.adProvider).toBe('unity');
    expect(ads().shown).toEqual(['show_unity_ads video,null']);
  });

  it('without a fallback it keeps the advertisement on screen, whose later events still count', async () => {
    use(record('tapCell', 'picture'));
    CustomAndroidChannel.setHandler(homeAdChannelHandler);
    await ads().callBack('tapCellAdError');
    await ads().callBack('tapCellAdClosed');
    // The error and the later close are each tracked, both with the token of the advertisement
    // that stayed current.
    await vi.waitFor(() => expect(tracked).toHaveLength(2));
    await settle();
    expect(Configs.currentAdvertisement?.adProvider).toBe('tapCell');
    expect(trackedTokens()).toEqual(['t-tapCell-picture', 't-tapCell-picture']);
    expect(ads().shown).toEqual([]);
  });

  it('the last handler set is the one called', async () => {
    use(record('kemra', 'picture'));
    const first = vi.fn();
    CustomAndroidChannel.setHandler(first);
    // Setting a handler replaces the earlier one instead of adding to it, so a screen that sets
    // its own takes over the callbacks.
    CustomAndroidChannel.setHandler(homeAdChannelHandler);
    await ads().callBack('kemraAdOpened');
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(memoryAnalytics.names()).toEqual(['Kemra_Image_Ad_Opened']);
  });
});
