import type { ClaimRef } from '../api/RemoteDataSource';
import { Configs } from '../common/Configs';
import { FirebaseHelper } from '../common/FirebaseHelper';
import { Strs } from '../common/Strs';
import { stackOf, Utils } from '../common/Utils';
import { BaseProfile } from '../profile/BaseProfile';
import { RewardBloc } from '../reward/RewardBloc';
import { ReadError } from '../utility/readers';
import { MediaTypeEnum, type Advertisement } from './Advertisement';
import type { CheckAdsResult } from './CheckAdsResult';

const { picture, video, banner, webView, popup, none } = MediaTypeEnum;

const MEDIA_PIECE: Partial<Record<MediaTypeEnum, string>> = { [picture]: '_pic_', [video]: '_vid_', [banner]: '_ban_' };

/**
 * The plain decision: asks the server about a placement and raises the notice, the offer or
 * the promotional views; an advertisement that may not be declined shows after the reward delay,
 * taking whatever advertisement is current by then. Never fails.
 */
export async function requestAdsFromServer(isRetry: boolean, status: string): Promise<void> {
  try {
    const answer = await BaseProfile.instance.getAdsStatus(status, isRetry);
    const ad = answer.result;
    if (!ad) throw new ReadError('the advertisement answer has no "result"');
    const piece = MEDIA_PIECE[ad.mediaTypeEnum];
    if (piece && ad.canSkip === null) throw new ReadError('the advertisement has no "canSkip"');
    if (ad.mediaTypeEnum === none) return;
    Configs.currentAdvertisement = ad;
    Configs.currentStatusName = status;
    act(answer, ad, status, piece);
  } catch (error) {
    Utils.customPrint(`error in getting ads from sever error is ${String(error)} and stack is ${stackOf(error)}`);
  }
}

function act(answer: CheckAdsResult, ad: Advertisement, status: string, piece: string | undefined): void {
  const hub = RewardBloc.INSTANCE;
  const provider = ad.adProvider ?? '';
  const later = (step: () => void): void => {
    setTimeout(step, Configs.rewardTimeInMillisecond);
  };
  if (piece) {
    FirebaseHelper.send(`sts_${status}${piece}${provider}`);
    if (ad.canSkip) {
      hub.rewardDialogOptionalSubject.next(true);
      return;
    }
    hub.rewardDialogForceSubject.next(true);
    later(ad.mediaTypeEnum === banner ? () => Utils.showBannerAds(answer) : () => Utils.showAds());
  } else if (ad.mediaTypeEnum === webView && provider === Strs.vedrak_web) {
    FirebaseHelper.send(`sts_${status}_drak_w_${provider}`);
    hub.rewardDialogForceSubject.next(true);
    Configs.vedrakData = ad.data;
    later(() => hub.showVedrakWebViewSubject.next(true));
  } else if (ad.mediaTypeEnum === popup && provider === Strs.vedrak_pop) {
    FirebaseHelper.send(`sts_${status}_drak_p_${provider}`);
    Configs.vedrakData = ad.data;
    hub.showVedrakPopUpSubject.next(true);
  }
}

/**
 * The claim form: shows a picture or video at once and hands a web page or popup back to the
 * daily claim dialog; anything else, and any failure, is none.
 */
export async function requestAdsFromServerInClaim(status: string, claim: ClaimRef | null | undefined): Promise<MediaTypeEnum> {
  try {
    const ad = (await BaseProfile.instance.getAdsStatusInClaim(status, claim)).result;
    if (!ad) throw new ReadError('the advertisement answer has no "result"');
    if (ad.mediaTypeEnum !== none) Configs.currentAdvertisement = ad;
    switch (ad.mediaTypeEnum) {
      case picture:
      case video:
        Configs.currentStatusName = status;
        FirebaseHelper.send(`sts_${status}${MEDIA_PIECE[ad.mediaTypeEnum]}${ad.adProvider ?? ''}`);
        Utils.showAds();
        return ad.mediaTypeEnum;
      case webView:
      case popup:
        return ad.mediaTypeEnum;
      default:
        return none;
    }
  } catch (error) {
    Utils.customPrint(`eror in make it double error is ${String(error)} stack is ${stackOf(error)}`);
    return none;
  }
}
