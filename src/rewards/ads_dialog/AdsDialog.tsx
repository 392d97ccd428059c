/*
 * Shows the advertisement offer and carries out the tap on it. On mount an effect starts an
 * `AdsDialogBloc`, whose answer stream picks between spinner, error view and offer, while its
 * button and timer streams drive the watch button inside the offer. A tap puts the button into
 * loading and branches on the media type. The dialog closes itself through its own route, either
 * directly, from the pushed web page, or when the shared `RewardBloc` close signal is raised.
 */
import { useCallback, useEffect, useState } from 'react';
import { MediaTypeEnum, type Advertisement } from '../../core/ads/Advertisement';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { Configs } from '../../core/common/Configs';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { Strs } from '../../core/common/Strs';
import { Utils } from '../../core/common/Utils';
import { useStream } from '../../core/hooks/useStream';
import { CustomProgressBar, GradientButtonBlue, RoundCloseButton } from '../../core/kit';
import { CustomColors } from '../../core/colors/CustomColors';
import { RewardBloc } from '../../core/reward/RewardBloc';
import { useNavigator, useRoute } from '../../platform/navigator';
import { urlOpener } from '../../platform/urlOpener';
import { ADS_DIALOG_BACKGROUND } from '../reward/RewardOverlayHandler';
import { VedrakWebView } from '../promotion/VedrakWebView';
import { AdsButtonState } from './AdsButtonState';
import { AdsDialogBloc } from './AdsDialogBloc';
import './ads_dialog.css';

/**
 * Sent as the placement of the request, and also stored as the current status name when a picture
 * or video is shown.
 */
const PLACEMENT = 'ad_user_home';

/**
 * Subscribes to the button and timer streams here rather than in the dialog, so a tick each second
 * re-renders this button alone.
 */
function WatchButton({ bloc, onTap }: { bloc: AdsDialogBloc; onTap: () => void }) {
  const state = useStream(bloc.buttonStream);
  const countdown = useStream(bloc.timerStream);
  switch (state) {
    case AdsButtonState.Idle:
      return (
        <div className="ads-dialog-button-box">
          <button type="button" className="ads-dialog-watch" style={{ background: CustomColors.friendIconBlueGradient.css }} onClick={onTap}>
            تبلیغ ببین
          </button>
        </div>
      );
    case AdsButtonState.loading:
      return (
        <div className="ads-dialog-button-box">
          <CustomProgressBar />
        </div>
      );
    case AdsButtonState.failToLoad:
      return <div className="ads-dialog-none">فعلا ویدئویی جهت نمایش وجود ندارد</div>;
    // Covers `disable`, the state the bloc starts in. The text is null until the first tick, so
    // the box is empty for the first second.
    default:
      return (
        <div className="ads-dialog-off" data-testid="ads-countdown">
          <img src="images/home/btn_ads_dialog_off.svg" alt="" />
          <span>{countdown ?? ''}</span>
        </div>
      );
  }
}

/**
 * The home screen's offer of coins for an advertisement: the placement's answer, a countdown
 * to when the next one may be watched, and the advertisement shown by its media type on a tap.
 */
export function AdsDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer function runs once per mount, so re-renders keep the same bloc and its running
  // countdown.
  const [bloc] = useState(() => new AdsDialogBloc(RemoteDataSourceImpl.instance));
  const answer = useStream(bloc.checkAdsStream);
  // By this dialog's own identity: a late signal never closes whatever is on top by then.
  const closeDialog = route.pop;

  // Start and dispose belong together: each raises the bloc's life number, so a reply from an
  // earlier run is dropped. The effect depends on `closeDialog`, so a new function identity there
  // would dispose the bloc, log the opening again and fetch again.
  useEffect(() => {
    FirebaseHelper.send('home_advButton_clicked');
    bloc.start(PLACEMENT);
    // Only a close signal raised while the dialog is open closes it.
    const hub = RewardBloc.INSTANCE;
    // Must come before the subscription, which receives the subject's current value immediately; a
    // true left over from earlier would otherwise close the dialog as it opens.
    hub.isAdsCloseSubject.next(false);
    const closing = hub.isAdsCloseSubject.subscribe((raised) => {
      if (!raised) return;
      // Lowers the signal before closing, so it is used once. This calls the subscriber again with
      // false, which the check above ends at once.
      hub.isAdsCloseSubject.next(false);
      closeDialog();
    });
    return () => {
      closing.unsubscribe();
      bloc.dispose();
    };
  }, [bloc, closeDialog]);

  // The dialog stays mounted beneath the page and is closed by the page's `onClose`, so closing
  // the page takes both away.
  const showVedrakWebView = useCallback(() => {
    void navigator.push(<VedrakWebView onClose={closeDialog} />, { name: 'VedrakWebView' });
  }, [navigator, closeDialog]);

  const showVedrakPopUp = useCallback(() => {
    // Leaves the dialog spinning when the link cannot be opened.
    if (urlOpener.open(Configs.currentAdvertisement?.data?.buttonLink ?? '')) closeDialog();
    else Utils.customPrint('the promotional link could not be opened');
  }, [closeDialog]);

  const onTapShowAds = (ad: Advertisement): void => {
    // Removes the tappable button first, so a second tap cannot start the advertisement twice. No
    // tick overwrites this state, because the countdown stopped its interval when it made the
    // button tappable.
    bloc.buttonStream.next(AdsButtonState.loading);
    const media = ad.mediaTypeEnum;
    switch (media) {
      case MediaTypeEnum.none:
        bloc.buttonStream.next(AdsButtonState.failToLoad);
        break;
      case MediaTypeEnum.picture:
      case MediaTypeEnum.video:
        // Nothing in this branch closes the dialog: it keeps spinning until the close signal is
        // raised. The event joins type and provider, so a picture from `kemra` is logged as
        // `home_adbtn_pic_kemra`.
        Configs.currentStatusName = PLACEMENT;
        FirebaseHelper.send(`${media === MediaTypeEnum.picture ? 'home_adbtn_pic_' : 'home_adbtn_vid_'}${ad.adProvider ?? ''}`);
        Utils.showAds();
        break;
      case MediaTypeEnum.webView:
        showVedrakWebView();
        break;
      case MediaTypeEnum.popup:
        showVedrakPopUp();
        break;
      default:
        break;
    }
  };

  let content;
  if (answer.kind === 'error') {
    content = (
      <div className="ads-dialog-box ads-dialog-error">
        <p>{Strs.serverError}</p>
        <GradientButtonBlue label="تلاش دوباره" onClick={() => void bloc.getAdsInfoFromServer(PLACEMENT)} />
      </div>
    );
  } else if (answer.kind === 'value') {
    const ad = answer.value.advertisement;
    content = (
      <div className="ads-dialog-success">
        <div className="ads-dialog-close">
          <RoundCloseButton onTap={closeDialog} />
        </div>
        <img src="images/home/video_gift_icon.svg" alt="" width={60} height={60} className="ads-dialog-gift" />
        <p className="ads-dialog-line">تبلیغ ببین</p>
        <p className="ads-dialog-coins">
          <img src="images/home/home_coin.svg" alt="" height={48} />
          <span>سکه</span>
        </p>
        <p className="ads-dialog-take">بگیر!</p>
        <WatchButton bloc={bloc} onTap={() => onTapShowAds(ad)} />
      </div>
    );
  } else {
    // The empty state, seen on opening and again during a retry, since each fetch empties the
    // stream before it asks.
    content = (
      <div className="ads-dialog-box">
        <CustomProgressBar />
      </div>
    );
  }

  return (
    <div className="ads-dialog" data-testid="AdsDialog" dir="rtl" style={{ background: ADS_DIALOG_BACKGROUND }}>
      {content}
    </div>
  );
}
