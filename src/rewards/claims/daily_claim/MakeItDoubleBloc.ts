import { BehaviorSubject } from 'rxjs';
import { MediaTypeEnum } from '../../../core/ads/MediaTypeEnum';
import type { ClaimRef } from '../../../core/api/RemoteDataSource';
import { Utils } from '../../../core/common/Utils';
import { AdsButtonState } from '../../ads_dialog/AdsButtonState';

export enum LastClickedButton {
  none = 'none',
  makeItDouble = 'makeItDouble',
  getGiftButton = 'getGiftButton',
}

const GIFT_PLACEMENT = 'claim_dialog';
const DOUBLE_PLACEMENT = 'db_daily_claim';

type RequestInClaim = (placement: string, claim: ClaimRef) => Promise<MediaTypeEnum>;

/**
 * The daily claim's two buttons, the gift and its double, each asking for an advertisement
 * in the claim's name. A button stays busy from its tap until its advertisement has gone, and
 * while one is busy a tap on either asks for nothing: a second advertisement would lie over the
 * first.
 */
export class MakeItDoubleBloc {
  lastClickedButton = LastClickedButton.none;
  readonly doubleButtonStream = new BehaviorSubject<AdsButtonState>(AdsButtonState.Idle);
  readonly getGiftButtonStream = new BehaviorSubject<AdsButtonState>(AdsButtonState.Idle);

  constructor(private readonly requestInClaim: RequestInClaim = (placement, claim) => Utils.requestAdsFromServerInClaim(placement, claim)) {}

  onTapGetGift(claim: ClaimRef): Promise<MediaTypeEnum> {
    return this.tap(claim, LastClickedButton.getGiftButton, GIFT_PLACEMENT, this.getGiftButtonStream, this.doubleButtonStream);
  }

  onTapDouble(claim: ClaimRef): Promise<MediaTypeEnum> {
    return this.tap(claim, LastClickedButton.makeItDouble, DOUBLE_PLACEMENT, this.doubleButtonStream, this.getGiftButtonStream);
  }

  setGetGiftStateFail(): void {
    this.getGiftButtonStream.next(AdsButtonState.failToLoad);
  }

  setDoubleStateFail(): void {
    this.doubleButtonStream.next(AdsButtonState.failToLoad);
  }

  /** The advertisement of the last tapped button is off screen: that button may be tapped again. */
  advertisementClosed(): void {
    const button = this.lastClickedButton === LastClickedButton.makeItDouble ? this.doubleButtonStream : this.getGiftButtonStream;
    if (this.lastClickedButton !== LastClickedButton.none && button.value === AdsButtonState.loading) button.next(AdsButtonState.Idle);
  }

  private async tap(
    claim: ClaimRef,
    which: LastClickedButton,
    placement: string,
    button: BehaviorSubject<AdsButtonState>,
    other: BehaviorSubject<AdsButtonState>,
  ): Promise<MediaTypeEnum> {
    if (button.value === AdsButtonState.loading || other.value === AdsButtonState.loading) return MediaTypeEnum.none;
    this.lastClickedButton = which;
    button.next(AdsButtonState.loading);
    const media = await this.requestInClaim(placement, claim);
    if (media === MediaTypeEnum.none) button.next(AdsButtonState.failToLoad);
    // A picture or video keeps its button spinning until it has gone, a web page or popup until
    // the dialog closes.
    return media;
  }
}
