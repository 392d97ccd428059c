/*
 * Tests the daily claim dialog's controller together with its real button logic, without rendering
 * anything. setup injects a fake advertisement request and recording callbacks, so each test
 * compares one ordered list of effects: closing, reloading, opening, showing and reporting. The
 * native channel is the real one: a home handler is installed first, the controller takes the
 * channel over it on start, and a call reaching home proves that the channel was handed back.
 * Timers are faked to step through the two-second closing delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Advertisement, MediaTypeEnum } from '../../../core/ads/Advertisement';
import { dispatchAdChannelCall, setAdChannelHandler } from '../../../core/ads/adChannelHandlers';
import { LogEventSource } from '../../../core/ads/LogEventSource';
import { Configs } from '../../../core/common/Configs';
import { memoryAnalytics } from '../../../platform/analytics';
import { AdsButtonState } from '../../ads_dialog/AdsButtonState';
import { Claim } from '../Claim';
import { DailyClaimDialogController } from './DailyClaimDialogController';
import { MakeItDoubleBloc } from './MakeItDoubleBloc';

const { Idle, loading, failToLoad } = AdsButtonState;
/**
 * The status reported while the gift is the last tapped button; after a failure clears that
 * button, the status is empty instead.
 */
const GIFT = 'on_tap_getGift_in_make_it_duble';

type Json = Record<string, unknown>;
const ad = (mediaType: number, adProvider: string, more: Json = {}) => Advertisement.fromJson({ trackingToken: 't', mediaType, adProvider, canSkip: false, ...more });

/**
 * Turns the media number of the test's advertisement into the answer of the fake request, since
 * the controller branches on the enum and not on the number.
 */
const MEDIA: Readonly<Record<number, MediaTypeEnum>> = { 0: MediaTypeEnum.none, 1: MediaTypeEnum.picture, 10: MediaTypeEnum.video, 21: MediaTypeEnum.popup, 22: MediaTypeEnum.webView };

/**
 * Builds a started controller whose request yields the given advertisement, by default a video
 * from a native provider; null means that the server had none.
 */
function setup(answer: Advertisement | null = ad(10, 'tapCell')) {
  // One list for all the effects, so that their order is checked as well, such as a report coming
  // before the close.
  const calls: string[] = [];
  const reportedAbout: string[] = [];
  const requested: string[] = [];
  let pending: (() => void) | null = null;
  let hold = false;
  const bloc = new MakeItDoubleBloc(async (placement) => {
    requested.push(placement);
    // When held, the request hangs here until answerRequest resolves it, which lets a test act
    // while the button is loading.
    if (hold) await new Promise<void>((resolve) => (pending = resolve));
    // Set before the request returns, because the controller reads the current advertisement right
    // afterwards to decide whether the native host is showing it.
    if (answer) Configs.currentAdvertisement = answer;
    return answer ? MEDIA[answer.mediaType ?? 0] : MediaTypeEnum.none;
  });
  let webViewClose: (() => void) | null = null;
  const controller = new DailyClaimDialogController(
    new Claim('هدیه', 100, 1, 'Claim', 'دریافت'),
    {
      closeRoute: () => calls.push('close'),
      onTapClaim: () => calls.push('reload'),
      pushWebView: (onClose) => {
        calls.push('web view');
        webViewClose = onClose;
      },
      openLink: (address) => {
        calls.push(`open ${address}`);
        // Accepts only https addresses, so the popup test can produce both an opened link and a
        // refused one.
        return address.startsWith('https:');
      },
      logEvent: (method, source, status, about) => {
        calls.push(`report ${method} ${source} "${status}"`);
        // Kept apart from calls: it notes which advertisement each report was about, as
        // provider/token, for example kemra/t.
        reportedAbout.push(`${method} ${about?.adProvider}/${about?.trackingToken}`);
      },
      // Records the provider current at the moment of showing, which proves that a fallback was
      // put in place before it was shown.
      showAds: () => calls.push(`show ${Configs.currentAdvertisement?.adProvider}`),
    },
    bloc,
  );
  // No takeChannel is injected, so this takes the real channel from the home handler set in
  // beforeEach.
  controller.start();
  return {
    controller,
    bloc,
    calls,
    reportedAbout,
    requested,
    // Must be called before the tap, since the flag is read when the request starts.
    holdRequests: () => (hold = true),
    answerRequest: () => pending?.(),
    closeWebView: () => webViewClose?.(),
    // The gift first, the double second, in every expectation below.
    buttons: () => [bloc.getGiftButtonStream.value, bloc.doubleButtonStream.value],
  };
}

const call = (method: string) => dispatchAdChannelCall({ method, arguments: null });

let home: string[];
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  memoryAnalytics.clear();
  Configs.currentAdvertisement = null;
  home = [];
  // Home's handler lies underneath the dialog's; it receives calls only while no dialog holds the
  // channel.
  setAdChannelHandler(({ method }) => home.push(method));
});
afterEach(() => {
  setAdChannelHandler(null);
  vi.useRealTimers();
});

describe('the gift and the double', () => {
  it('a video: the gift spins until its advertisement has gone, a tap on either meanwhile asks for nothing; 2 s after the answer the dialog closes itself once', async () => {
    const d = setup();
    d.holdRequests();
    const tapped = d.controller.onGetGift();
    // Already loading without any await: the tap marks its button before it waits for the request.
    expect(d.buttons()).toEqual([loading, Idle]);
    d.answerRequest();
    await tapped;
    expect(memoryAnalytics.names()).toEqual(['home_claim_getGift_clicked']);
    expect(d.requested).toEqual(['claim_dialog']);
    expect(d.buttons()).toEqual([loading, Idle]);
    // Both taps end at the busy check and give no media, so they start neither a request nor a
    // second closing timer.
    await d.controller.onGetGift();
    await d.controller.onTapMakeItDouble();
    expect(d.requested).toEqual(['claim_dialog']);
    // One millisecond before the 2000 ms delay nothing has happened; the next millisecond closes
    // and reloads.
    vi.advanceTimersByTime(1999);
    expect(d.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(d.calls).toEqual(['close', 'reload']);
    vi.advanceTimersByTime(5000);
    expect(d.calls).toEqual(['close', 'reload']);
  });

  it('a tap on the other button while one is loading only logs its click', async () => {
    const d = setup();
    d.holdRequests();
    const gift = d.controller.onGetGift();
    await d.controller.onTapMakeItDouble();
    // Both clicks are logged because the controller sends the event before the button logic turns
    // the tap away.
    expect(memoryAnalytics.names()).toEqual(['home_claim_getGift_clicked', 'home_claim_doubleGift_clicked']);
    expect(d.requested).toEqual(['claim_dialog']);
    expect(d.buttons()).toEqual([loading, Idle]);
    d.answerRequest();
    // Lets the held request finish inside the test instead of leaving its promise open.
    await gift;
  });

  it('no advertisement for the double: its button offers the retry, the gift is unchanged', async () => {
    const d = setup(null);
    await d.controller.onTapMakeItDouble();
    expect(d.requested).toEqual(['db_daily_claim']);
    expect(d.buttons()).toEqual([Idle, failToLoad]);
    // Without an advertisement no closing timer is started, so the dialog stays open for the retry
    // however long it waits.
    vi.advanceTimersByTime(5000);
    expect(d.calls).toEqual([]);
  });

  it('a web page is pushed with the dialog\'s close as its action, which runs once', async () => {
    const d = setup(ad(22, 'vedrak-web', { data: { url: 'promo/vedrak' } }));
    await d.controller.onGetGift();
    expect(d.buttons()).toEqual([loading, Idle]);
    d.closeWebView();
    // The second close finds the controller already closed and returns early, so the list is
    // reloaded once.
    d.closeWebView();
    expect(d.calls).toEqual(['web view', 'close', 'reload']);
  });

  it.each([
    ['an http(s) link opens and the dialog closes', 'https://partner.example/offer', ['close', 'reload']],
    ['a link that cannot be opened leaves it open, spinning', 'javascript:alert(1)', []],
  ])('a popup: %s', async (_, buttonLink, after) => {
    const d = setup(ad(21, 'vedrak-pop', { data: { imageUrl: 'p.png', buttonLink } }));
    await d.controller.onTapMakeItDouble();
    expect(d.calls).toEqual([`open ${buttonLink}`, ...after]);
    // The double stays loading in both cases: a popup has no closing call to free its button, and
    // the dialog either closes or stays open spinning.
    expect(d.buttons()).toEqual([Idle, loading]);
  });
});

describe('the native calls while the dialog holds the channel', () => {
  // Three ways for a failure to end. A fallback with media is shown, then the failure is reported
  // with the gift's status, and the button keeps spinning. A fallback of no media returns before
  // the report. Without a fallback the button fails first, which clears the last tapped button, so
  // the report carries an empty status.
  it.each([
    ['"kemraAdFailedToLoad" with a picture fallback shows it and reports', 'kemraAdFailedToLoad', ad(10, 'kemra', { fallback: { trackingToken: 'f', mediaType: 1, adProvider: 'tapCell', canSkip: false } }), ['show tapCell', `report kemraAdFailedToLoad makeItDoubleDialog "${GIFT}"`], loading],
    ['"kemraAdFailedToLoad" with a fallback of no media shows the retry and reports nothing', 'kemraAdFailedToLoad', ad(10, 'kemra', { fallback: { mediaType: 0, adProvider: 'tapCell', canSkip: false } }), [], failToLoad],
    ['"tapCellAdError" without a fallback shows the retry; the report has no button', 'tapCellAdError', ad(10, 'tapCell'), ['report tapCellAdError makeItDoubleDialog ""'], failToLoad],
  ])('%s', async (_, method, answer, calls, gift) => {
    const d = setup(answer);
    await d.controller.onGetGift();
    call(method);
    expect(d.calls).toEqual(calls);
    expect(d.buttons()[0]).toBe(gift);
    // The dialog is still open, so it kept the channel and home heard nothing.
    expect(home).toEqual([]);
  });

  it('each call is reported about the advertisement it came for: a failure under the failed one, the fallback\'s own calls under the fallback', async () => {
    const d = setup(ad(10, 'kemra', { fallback: { trackingToken: 'f', mediaType: 10, adProvider: 'tapCell', canSkip: false } }));
    await d.controller.onGetGift();
    for (const method of ['kemraAdFailedToLoad', 'tapCellAdOpened', 'tapCellAdRewarded']) call(method);
    // The controller notes the current advertisement before it swaps in the fallback, so the
    // failure goes under kemra/t and the later calls under tapCell/f.
    expect(d.reportedAbout).toEqual(['kemraAdFailedToLoad kemra/t', 'tapCellAdOpened tapCell/f', 'tapCellAdRewarded tapCell/f']);
  });

  it('an advertisement closed while the dialog stays frees its button', async () => {
    const d = setup(ad(10, 'unity'));
    await d.controller.onTapMakeItDouble();
    expect(d.buttons()).toEqual([Idle, loading]);
    // This call means the advertisement is off screen but is not one that closes the dialog, so
    // the double merely becomes idle again.
    call('onUnityAdsClosed');
    expect(d.buttons()).toEqual([Idle, Idle]);
    await d.controller.onGetGift();
    // The second request shows that the gift was no longer blocked by the double's loading state.
    expect(d.requested).toEqual(['db_daily_claim', 'claim_dialog']);
  });

  it('"googleAdMobClosed" while open closes the dialog and reloads the list once', async () => {
    const d = setup(ad(1, 'google_adm'));
    await d.controller.onGetGift();
    call('googleAdMobClosed');
    // The closing timer is still pending, as nothing disposed of the controller; it fires here and
    // finds the dialog closed.
    vi.advanceTimersByTime(2000);
    expect(d.calls).toEqual([`report googleAdMobClosed ${LogEventSource.makeItDoubleDialog} "${GIFT}"`, 'close', 'reload']);
  });

  it('the calls of an advertisement still on screen after the dialog closed are reported and close nothing; then home has the channel back', async () => {
    const d = setup(ad(10, 'tapCell'));
    await d.controller.onGetGift();
    vi.advanceTimersByTime(2000);
    // By now the dialog has closed itself, yet the channel stays with it because the tapCell
    // advertisement is still marked as on screen.
    d.controller.dispose();
    call('tapCellAdRewarded');
    // Reported first, then it marks the advertisement as gone; with the dialog closed and no
    // request left, that releases the channel, so the next call goes to home.
    call('tapCellAdClosed');
    call('tapCellAdOpened');
    expect(d.calls).toEqual([
      'close',
      'reload',
      `report tapCellAdRewarded makeItDoubleDialog "${GIFT}"`,
      `report tapCellAdClosed makeItDoubleDialog "${GIFT}"`,
    ]);
    expect(home).toEqual(['tapCellAdOpened']);
  });

  it('a dialog closed with no advertisement of its own on screen hands the channel back at once', () => {
    const d = setup();
    // With no request under way and nothing on screen, dispose releases the channel immediately,
    // and the call that follows is not reported by the dialog.
    d.controller.dispose();
    call('kemraAdClosed');
    expect(d.calls).toEqual([]);
    expect(home).toEqual(['kemraAdClosed']);
  });

  it('a request under way when the dialog went still hands over its advertisement\'s calls, then the channel', async () => {
    const d = setup(ad(1, 'kemra'));
    d.holdRequests();
    const gift = d.controller.onGetGift();
    // The request still counts as under way, which keeps the channel with the controller although
    // the dialog has gone.
    d.controller.dispose();
    d.answerRequest();
    await gift;
    call('kemraAdClosed');
    call('kemraAdOpened');
    // No close or reload: the answer came after dispose, so no timer was started, and the closing
    // call finds the dialog already closed.
    expect(d.calls).toEqual([`report kemraAdClosed makeItDoubleDialog "${GIFT}"`]);
    expect(home).toEqual(['kemraAdOpened']);
  });
});
