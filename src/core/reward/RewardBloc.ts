import { BehaviorSubject } from 'rxjs';
import { MediaTypeEnum, mediaTypeText } from '../ads/Advertisement';
import { AdsFinish, AdsFinishResult } from '../ads/AdsFinish';
import { LogEventSource } from '../ads/LogEventSource';
import { TrackingEnum } from '../ads/TrackingEnum';
import type { RemoteDataSource } from '../api/RemoteDataSource';
import { RemoteDataSourceImpl } from '../api/RemoteDataSourceImpl';
import { Configs } from '../common/Configs';
import { FirebaseHelper } from '../common/FirebaseHelper';
import { stackOf, Utils } from '../common/Utils';
import { ReadError } from '../utility/readers';

const { picture, video, banner } = MediaTypeEnum;
const { adOpened, adClosed, adClicked, adLoaded, adFailedToLoad, adLeftApp, adCompleteView } = TrackingEnum;

/** The second within the current minute, as the server expects click and finish times. */
export const currentSecond = (): number => new Date().getSeconds();

type Name = (status: string, media: MediaTypeEnum) => string;
/** One callback's analytics name and tracking event, or null when its media type has no entry. */
type Row = (media: () => MediaTypeEnum, status: string) => readonly [string, TrackingEnum] | null;

// A row that looks at the media type; `media()` fails without a current advertisement.
const byMedia =
  (names: Partial<Record<MediaTypeEnum, Name>>, event: TrackingEnum): Row =>
  (media, status) => {
    const m = media();
    const name = names[m];
    return name ? [name(status, m), event] : null;
  };
const always =
  (name: Name, event: TrackingEnum): Row =>
  (media, status) => [name(status, media()), event];
const pictureOrOther = (pic: string, other: string, event: TrackingEnum): Row => (media) => [media() === picture ? pic : other, event];
const withMediaText = (prefix: string, event: TrackingEnum): Row => always((_, m) => prefix + mediaTypeText(m), event);
const sts = (piece: string): Name => (s) => `sts_${s}${piece}`;

const unity = (open: string, event: TrackingEnum): Row => byMedia({ [picture]: sts(`_unity_pic_${open}`), [video]: sts(`_unity_vid_${open}`) }, event);
const unityError = unity('error', adFailedToLoad);

// Each provider callback by name: the analytics event it logs and the tracking event it reports.
const EVENTS: Readonly<Record<string, Row>> = {
  kemraAdClosed: pictureOrOther('kemra_image_ad_dissmissed', 'kemra_video_ad_dissmissed', adClosed),
  kemraAdLeftApp: withMediaText('kemraAdLeftApp', adLeftApp),
  kemraAdOpened: pictureOrOther('Kemra_Image_Ad_Opened', 'Kemra_Video_Ad_Opened', adOpened),
  kemraAdClicked: (_, s) => {
    Configs.clickTime = currentSecond();
    return [`kemra_image_ad_clicked:StausIs${s}`, adClicked];
  },
  kemraAdLoaded: withMediaText('kemraAdLoaded', adLoaded),
  kemraAdFailedToLoad: withMediaText('kemraAdFailedToLoad', adFailedToLoad),
  tapCellAdOpened: byMedia({ [picture]: () => 'TapCellAdOpenedImage', [video]: () => 'TapCellAdOpenedViedo' }, adOpened),
  tapCellAdClosed: byMedia({ [picture]: () => 'TapCellAdClosedImage', [video]: () => 'TapCellAdClosedViedo' }, adClosed),
  tapCellAdRewarded: (media, s) => {
    const m = media();
    if (m === picture) return [`StausIs:${s}_tapcell_image_ad_clicked`, adClicked];
    if (m === video) return [`StausIs:${s}_tapcell_vide_ad_earn_reward`, adCompleteView];
    return null;
  },
  tapCellAdError: byMedia({ [picture]: () => 'tapCellAdErrorImage', [video]: () => 'tapCellAdErrorViedo' }, adFailedToLoad),
  googleAdMobClicked: byMedia({ [picture]: sts('_gole_pic_cli') }, adClicked),
  googleAdMobOpened: byMedia({ [picture]: sts('_gole_pic_open'), [banner]: sts('_gole_ban_open') }, adOpened),
  googleAdMobClosed: byMedia({ [picture]: sts('_gole_pic_close'), [banner]: sts('_gole_ban_close') }, adClosed),
  googleAdMobLeftApp: byMedia({ [banner]: sts('_gole_ban_left') }, adLeftApp),
  googleVideoAdCompleted: byMedia({ [video]: sts('_gole_vid_complete') }, adCompleteView),
  googleVideoAdOpened: byMedia({ [video]: sts('_gole_vid_open') }, adOpened),
  googleVideoAdClosed: byMedia({ [video]: sts('_gole_vid_close') }, adClosed),
  onUnityAdsStart: unity('open', adOpened),
  onUnityAdsFinishCompleted: unity('compl', adCompleteView),
  onUnityAdsFinishError: unityError,
  onUnityAdsError: unityError,
  onUnityAdsClosed: unity('close', adClosed),
  facebookAdDisplayed: byMedia({ [picture]: sts('_faceb_pic_open') }, adOpened),
  facebookAdDismissed: byMedia({ [picture]: sts('_faceb_pic_close') }, adClosed),
  facebookAdError: byMedia({ [picture]: sts('_faceb_pic_error') }, adFailedToLoad),
  facebookAdClicked: byMedia({ [picture]: sts('_faceb_pic_click') }, adClicked),
};

function currentMedia(): MediaTypeEnum {
  const ad = Configs.currentAdvertisement;
  if (!ad) throw new ReadError('there is no current advertisement');
  return ad.mediaTypeEnum;
}

function need<T>(value: T | null, name: string): T {
  if (value === null) throw new ReadError(`the tracking result has no "${name}"`);
  return value;
}

export interface SendAdsEvent {
  readonly trackingEnum: TrackingEnum;
  readonly logEventSourceEnum: LogEventSource | null;
  /** Accepted for the promotional web view's sake; the request reads the click time from Configs. */
  readonly clickTime?: number;
  readonly canSkip?: boolean;
}

/**
 * The reward hub: every provider event ends here, is logged and reported to the server, and
 * the server's answer becomes a signal for the screens. Coins are only ever granted by the server.
 */
export class RewardBloc {
  private static single: RewardBloc | undefined;
  /** The one hub of the run, made on first use. */
  static get INSTANCE(): RewardBloc {
    return (RewardBloc.single ??= new RewardBloc(RemoteDataSourceImpl.instance));
  }

  readonly rewardAnimationSubject = new BehaviorSubject<AdsFinishResult>(AdsFinishResult.none());
  readonly rewardDialogForceSubject = new BehaviorSubject(false);
  readonly rewardDialogOptionalSubject = new BehaviorSubject(false);
  readonly rewardDialogAreYouSureSubject = new BehaviorSubject(false);
  readonly showVedrakPopUpSubject = new BehaviorSubject(false);
  readonly showVedrakWebViewSubject = new BehaviorSubject(false);
  readonly isAdsCloseSubject = new BehaviorSubject(false);

  constructor(private readonly remote: Pick<RemoteDataSource, 'sendAdsCallBackToServer'>) {}

  /**
   * Turns one provider callback into its analytics event and tracking report. A name it does
   * not know, or a media type its row has no entry for, does nothing.
   */
  async logEvent(method: string, source: LogEventSource | null, status: string): Promise<void> {
    const row = Object.hasOwn(EVENTS, method) ? EVENTS[method] : undefined;
    const picked = row?.(currentMedia, status);
    if (!picked) return;
    const [name, event] = picked;
    await this.sendTapCellAdOpened(name, source, event);
  }

  async sendTapCellAdOpened(firebaseEvent: string, logEventEnum: LogEventSource | null, trackingEnum: TrackingEnum): Promise<void> {
    FirebaseHelper.send(firebaseEvent);
    await this.sendAdsEventsToServer({ trackingEnum, logEventSourceEnum: logEventEnum, clickTime: currentSecond() });
  }

  /** The same report for a caller that has logged its event already. */
  async sendGoogleAdsEventListener(_firebaseEvent: string, logEventEnum: LogEventSource | null, trackingEnum: TrackingEnum): Promise<void> {
    await this.sendAdsEventsToServer({ trackingEnum, logEventSourceEnum: logEventEnum, clickTime: currentSecond() });
  }

  async sendAdsEventsToServer({ trackingEnum, logEventSourceEnum }: SendAdsEvent): Promise<void> {
    try {
      const reply = await this.remote.sendAdsCallBackToServer(trackingEnum);
      const r = AdsFinish.fromJson(reply.data).result;
      if (!r) throw new ReadError('the tracking reply has no "result"');
      if (need(r.coinsAdded, 'coinsAdded') !== 0) {
        if (need(r.result, 'result')) this.rewardAnimationSubject.next(r);
        return;
      }
      if (need(r.isRetry, 'isRetry')) {
        const closedAtHome =
          trackingEnum === adClosed &&
          (logEventSourceEnum === LogEventSource.home || logEventSourceEnum === LogEventSource.chargeMarketScreenDispose);
        if (closedAtHome) this.rewardDialogAreYouSureSubject.next(true);
        this.isAdsCloseSubject.next(true);
      }
    } catch (error) {
      Utils.customPrint(`error in sending ads event to server error is ${String(error)} and stack is ${stackOf(error)}`);
    }
  }
}
