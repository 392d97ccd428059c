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
 * in the claim's name. They exclude each other: while one is loading, a tap on the other
 * asks for nothing.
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

  private async tap(
    claim: ClaimRef,
    which: LastClickedButton,
    placement: string,
    button: BehaviorSubject<AdsButtonState>,
    other: BehaviorSubject<AdsButtonState>,
  ): Promise<MediaTypeEnum> {
    if (other.value === AdsButtonState.loading) return MediaTypeEnum.none;
    this.lastClickedButton = which;
    button.next(AdsButtonState.loading);
    const media = await this.requestInClaim(placement, claim);
    if (media === MediaTypeEnum.none) button.next(AdsButtonState.failToLoad);
    else if (media === MediaTypeEnum.picture || media === MediaTypeEnum.video) button.next(AdsButtonState.Idle);
    // A web page or popup keeps its button spinning until the dialog closes.
    return media;
  }
}
