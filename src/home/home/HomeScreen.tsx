/*
 * Draws the home tab from the profile stream and joins the screen to a `HomeController`, which
 * owns the timers and the start-a-challenge flow. The controller reaches the socket, navigator and
 * messages only through the functions passed to it here. It answers through two streams:
 * `canChallengeButton`, which it shares with the start button, and `wobbling`, which goes down to
 * the advertisement button. Mounting starts the controller and unmounting disposes it, so its
 * timers never outlive the screen.
 */
import { useEffect, useState } from 'react';
import { SocketBloc, type ChallengeBloc } from '../../challenge';
import { homeAdChannelHandler, setAdChannelHandler } from '../../core/ads/adChannelHandlers';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { TabIndex } from '../../core/common/TabIndex';
import { Utils } from '../../core/common/Utils';
import { useStream } from '../../core/hooks/useStream';
import { CustomProgressBar, GradientWidget, HomeUserProgressWithGem, NO_INTERNET_PICTURE } from '../../core/kit';
import { loadingPage } from '../../core/kit/LoadingPage';
import { BaseProfile } from '../../core/profile/BaseProfile';
import type { BaseProfileModel } from '../../core/profile/BaseProfileModel';
import { canChallengeEnum } from '../../core/profile/canChallengeEnum';
import { screenSize } from '../../platform/frame';
import { keyValueStore } from '../../platform/keyValueStore';
import { lazyScreen } from '../../platform/lazyScreen';
import { keepPicture } from '../../platform/pictures';
import { messenger, useNavigator } from '../../platform/navigator';
import { AdsDialog, CampaignScreen, ClaimsListScreen, ShargeMarketScreen } from '../../rewards';
import { HomeButtons } from './HomeButtons';
import { HomeController } from './HomeController';
import { HomeHeaderWidget } from './HomeHeaderWidget';
import { HomeUserDetailWithGem } from './HomeUserDetailWithGem';
import { openRandomChallenge } from './openChallenge';
import { SocketDisconnectedScreen } from './SocketDisconnectedScreen';
import './home.css';

// Only a player without a nickname sees it, once.
const NickNameScreen = lazyScreen(() => import('../nick_name/NickNameScreen').then((m) => m.NickNameScreen), loadingPage);

interface HomeScreenProps {
  challengeBloc: ChallengeBloc;
  onTabTapped: (index: number) => void;
}

/**
 * The key must match the one `getPhoneNumber` in homeDuties falls back to when no 'phoneNumber' is
 * stored. The write is not awaited, so drawing never waits for storage.
 */
function setPhoneNumber(profile: BaseProfileModel): void {
  void keyValueStore.open().then((store) => store.setString('phone profile', profile.phone ?? ''));
}

/**
 * Any state but `notClicked` draws the spinner, yet the button stays tappable. A tap during an
 * attempt still reaches the controller, whose guard turns it away.
 */
function StartChallengeButton({ onTap }: { onTap: () => void }) {
  const state = useStream(BaseProfile.instance.canChallengeButton);
  return (
    <button type="button" className="start-challenge" onClick={onTap} aria-label="شروع چالش">
      {state === canChallengeEnum.notClicked ? (
        <span className="start-challenge-picture">
          <img src="images/home/start_challenge_button.svg" alt="" />
          <span>شروع چالش</span>
        </span>
      ) : (
        <span style={{ padding: 16 }}>
          <CustomProgressBar />
        </span>
      )}
    </button>
  );
}

/** The home tab: the player's header and panels, and the start of a match. */
export function HomeScreen({ onTabTapped }: HomeScreenProps) {
  const navigator = useNavigator();
  const profileStore = BaseProfile.instance;
  const state = useStream(profileStore.profileSubject);
  // The initializer form builds one controller for the life of the screen; a new one per render
  // would lose the guard, the countdown and the timers.
  const [controller] = useState(
    () =>
      new HomeController({
        isConnectedToInternet: () => Utils.isConnectedToInternet(),
        socketStatus: () => SocketBloc.instance.socketStatus.value,
        initializeSocket: () => SocketBloc.instance.initializeSocket(),
        canChallengeButton: profileStore.canChallengeButton,
        // The profile is read when the challenge opens, not when the controller is built, so a
        // profile loaded in between is the one used.
        openChallengeScreen: () => openRandomChallenge(navigator, profileStore.latestProfile),
        showMessage: (text, ms) => messenger.show(text, ms),
        getAdsStatus: (status, isRetry) => RemoteDataSourceImpl.instance.getAdsStatus(status, isRetry),
        resetIdle: () => SocketBloc.instance.resetIdle(),
      }),
  );
  const wobbling = useStream(controller.wobbling);

  // The dependencies keep their identity between renders, so in practice this runs on mount and
  // its cleanup on unmount. Should it run again, `start` clears the disposed mark and sets the
  // timers anew.
  useEffect(() => {
    // The error view shows when the network is gone, too late to fetch its picture then.
    keepPicture(NO_INTERNET_PICTURE);
    setAdChannelHandler(homeAdChannelHandler);
    FirebaseHelper.send('home_visited');
    profileStore.reload();
    void Utils.requestAdsFromServer(false, 'home_visited');
    controller.start();
    // At most once per home screen, also for the profile the stream already holds.
    let opened = false;
    const nickname = profileStore.profileSubject.subscribe((value) => {
      // Only a strict null opens the nickname screen; an empty nickname counts as set. The mark
      // goes up before the push, so a profile emitted while that screen is open cannot stack a
      // second one.
      if (opened || value.kind !== 'profile' || value.profile.nickname !== null) return;
      opened = true;
      void navigator.push(<NickNameScreen />, { name: 'NickNameScreen' });
    });
    // Disposing also covers requests still in flight: the controller checks its disposed mark
    // after each await and drops the late answer.
    return () => {
      nickname.unsubscribe();
      controller.dispose();
    };
  }, [controller, navigator, profileStore]);

  // The phone of the profile last drawn, for the home popup's link.
  useEffect(() => {
    // Loading and error states leave the stored phone as it was.
    if (state.kind === 'profile') setPhoneNumber(state.profile);
  }, [state]);

  // The countdown is asked for again only once the dialog has closed, and a good answer replaces
  // the running one. With an answer of 3, the one-second ticks see 3, 2, 1 and then 0, so the
  // button starts to wobble on the fourth tick.
  const onTapAdsButton = (): void => {
    void navigator
      .showDialog(<AdsDialog />, { name: 'AdsDialog' })
      .then(() => controller.checkAdsTimer());
  };

  // A disabled market returns before the event is sent, so the click count holds only taps that
  // open the market.
  const onTapShargeMarket = (profile: BaseProfileModel): void => {
    if (!profile.isMarketEnabled) return;
    FirebaseHelper.send('home_market_clicked');
    void navigator.push(<ShargeMarketScreen />, { name: 'ShargeMarketScreen' });
  };

  const onTapCampaign = (isCampaignEnabled: boolean): void => {
    if (isCampaignEnabled) void navigator.push(<CampaignScreen />, { name: 'CampaignScreen' });
  };

  // The reload waits for the sheet to close, so the profile is fetched after whatever was claimed
  // in it.
  const onTapGift = (): void => {
    FirebaseHelper.send('home_achievment_clicked');
    void navigator
      .showDialog(<ClaimsListScreen />, { name: 'ClaimsListScreen', sheet: true })
      .then(() => profileStore.reload());
  };

  const getErrorWidget = () => (
    <SocketDisconnectedScreen onRetry={() => profileStore.clearCache()} onPractice={() => onTabTapped(TabIndex.training)} />
  );

  // The avatar is a quarter of the screen width, with the width capped at 480: a 360 wide screen
  // gives 90, and anything from 480 up gives 120.
  const buildScreen = (profile: BaseProfileModel) => (
    <div className="home-main">
      <div style={{ flex: 20 }} className="home-slot">
        <HomeHeaderWidget />
      </div>
      <div style={{ flex: 42 }} className="home-slot">
        <HomeUserDetailWithGem profile={profile} wobbling={wobbling} onTapAdsButton={onTapAdsButton} avatarSize={Math.min(screenSize().width, 480) / 4} />
      </div>
      <HomeUserProgressWithGem profile={profile} />
      <HomeButtons onTapShop={() => onTapShargeMarket(profile)} onTapCampaign={() => onTapCampaign(profile.isCampaignEnabled)} onTapGift={onTapGift} />
      <div style={{ flex: 25 }} className="home-slot home-challenge-slot">
        <StartChallengeButton onTap={() => void controller.onClickChallengeButton()} />
      </div>
    </div>
  );

  // Whatever is neither an error nor a profile, such as the first load, falls through to the
  // spinner.
  const body = state.kind === 'error' ? getErrorWidget() : state.kind === 'profile' ? buildScreen(state.profile) : <CustomProgressBar />;

  return (
    <GradientWidget safeTop>
      <div className="home-screen" dir="rtl" data-testid="HomeScreen">
        {body}
      </div>
    </GradientWidget>
  );
}
