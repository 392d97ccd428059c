import { BehaviorSubject } from 'rxjs';
import type { Advertisement } from '../ads/Advertisement';
import { AdsFinish, AdsFinishResult } from '../ads/AdsFinish';
import { LogEventSource } from '../ads/LogEventSource';
import { TrackingEnum } from '../ads/TrackingEnum';
import type { RemoteDataSource } from '../api/RemoteDataSource';
import { RemoteDataSourceImpl } from '../api/RemoteDataSourceImpl';
import { Configs } from '../common/Configs';
import { FirebaseHelper } from '../common/FirebaseHelper';
import { stackOf, Utils } from '../common/Utils';
import { ReadError } from '../utility/readers';

/** The second within the current minute, as the server expects click and finish times. */
export const currentSecond = (): number => new Date().getSeconds();

function need<T>(value: T | null, name: string): T {
  if (value === null) throw new ReadError(`the tracking result has no "${name}"`);
  return value;
}

interface SendAdsEvent {
  readonly trackingEnum: TrackingEnum;
  readonly logEventSourceEnum: LogEventSource | null;
  /** Accepted for the promotional web view's sake; the request reads the click time from Configs. */
  readonly clickTime?: number;
  readonly canSkip?: boolean;
  /** The advertisement the event is about; the current one when not given. */
  readonly advertisement?: Advertisement | null;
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
  /**
   * Forgets the hub and its flags; the next use makes a new one, so an answer still on its way
   * for the ended session raises nothing in the next.
   */
  static reset(): void {
    RewardBloc.single = undefined;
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
   * not know, or a media type its row has no entry for, does nothing. `ad` is the advertisement
   * the callback is about, by default the one current when it came: a fallback that becomes
   * current while the event table loads is not the one that failed.
   */
  async logEvent(method: string, source: LogEventSource | null, status: string, ad: Advertisement | null = Configs.currentAdvertisement): Promise<void> {
    const { providerEvent } = await import('./providerEvents');
    const picked = providerEvent(method, status, ad);
    if (!picked) return;
    const [name, event] = picked;
    await this.sendTapCellAdOpened(name, source, event, ad);
  }

  async sendTapCellAdOpened(
    firebaseEvent: string,
    logEventEnum: LogEventSource | null,
    trackingEnum: TrackingEnum,
    advertisement: Advertisement | null,
  ): Promise<void> {
    FirebaseHelper.send(firebaseEvent);
    await this.sendAdsEventsToServer({ trackingEnum, logEventSourceEnum: logEventEnum, clickTime: currentSecond(), advertisement });
  }

  /** The same report for a caller that has logged its event already. */
  async sendGoogleAdsEventListener(_firebaseEvent: string, logEventEnum: LogEventSource | null, trackingEnum: TrackingEnum): Promise<void> {
    await this.sendAdsEventsToServer({ trackingEnum, logEventSourceEnum: logEventEnum, clickTime: currentSecond() });
  }

  async sendAdsEventsToServer({ trackingEnum, logEventSourceEnum, advertisement = Configs.currentAdvertisement }: SendAdsEvent): Promise<void> {
    try {
      const reply = await this.remote.sendAdsCallBackToServer(trackingEnum, advertisement);
      const r = AdsFinish.fromJson(reply.data).result;
      if (!r) throw new ReadError('the tracking reply has no "result"');
      if (need(r.coinsAdded, 'coinsAdded') !== 0) {
        if (need(r.result, 'result')) this.rewardAnimationSubject.next(r);
        return;
      }
      if (need(r.isRetry, 'isRetry')) {
        const closedAtHome =
          trackingEnum === TrackingEnum.adClosed &&
          (logEventSourceEnum === LogEventSource.home || logEventSourceEnum === LogEventSource.chargeMarketScreenDispose);
        if (closedAtHome) this.rewardDialogAreYouSureSubject.next(true);
        this.isAdsCloseSubject.next(true);
      }
    } catch (error) {
      Utils.customPrint(`error in sending ads event to server error is ${String(error)} and stack is ${stackOf(error)}`);
    }
  }
}
