import { MediaTypeEnum, mediaTypeText, type Advertisement } from '../ads/Advertisement';
import { TrackingEnum } from '../ads/TrackingEnum';
import { Configs } from '../common/Configs';
import { ReadError } from '../utility/readers';
import { currentSecond } from './RewardBloc';

// Each provider callback by name: the analytics event it logs and the tracking event it reports.
// Fetched with the first event, since no screen needs it before an advertisement has shown.

const { picture, video, banner } = MediaTypeEnum;
const { adOpened, adClosed, adClicked, adLoaded, adFailedToLoad, adLeftApp, adCompleteView } = TrackingEnum;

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

/**
 * The analytics name and tracking event of a callback about `ad`, or null when the name is
 * unknown or its row has no entry for the advertisement's media type. A row that looks at the
 * media type fails without an advertisement.
 */
export function providerEvent(method: string, status: string, ad: Advertisement | null): readonly [string, TrackingEnum] | null {
  const row = Object.hasOwn(EVENTS, method) ? EVENTS[method] : undefined;
  const media = (): MediaTypeEnum => {
    if (!ad) throw new ReadError('there is no current advertisement');
    return ad.mediaTypeEnum;
  };
  return row?.(media, status) ?? null;
}
